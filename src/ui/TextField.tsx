import type { InputHTMLAttributes, Ref } from 'react';
import { toLatinDigits } from '@/core/format';
import { controlClass, Field, type FieldTexts } from './Field';

type InputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onChange' | 'value' | 'className' | 'id' | 'aria-describedby' | 'aria-invalid' | 'required'
>;

export interface TextFieldProps extends FieldTexts, InputProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * A number (a national code) or a phone number: digits of any script become Latin as typed, and
   * the field reads left to right, centred, with the phone's number keys.
   */
  kind?: 'text' | 'number' | 'phone';
  ref?: Ref<HTMLInputElement>;
}

/** A labelled single-line field. */
export function TextField({
  label,
  hint,
  error,
  required,
  announceError,
  labelHidden,
  className,
  value,
  onChange,
  kind = 'text',
  ref,
  ...input
}: TextFieldProps) {
  const numeric = kind !== 'text';
  return (
    <Field {...{ label, hint, error, required, announceError, labelHidden, className }}>
      {(control) => (
        <input
          ref={ref}
          {...control}
          value={value}
          type={kind === 'phone' ? 'tel' : 'text'}
          inputMode={numeric ? 'numeric' : undefined}
          dir={numeric ? 'ltr' : undefined}
          autoComplete={numeric ? 'off' : undefined}
          {...input}
          onChange={(e) => onChange(numeric ? toLatinDigits(e.target.value) : e.target.value)}
          className={`${controlClass(control['aria-invalid'] === true)} h-12 px-3 ${numeric ? 'text-center' : ''}`}
        />
      )}
    </Field>
  );
}
