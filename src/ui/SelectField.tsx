/*
 * Draws a native select inside `Field`, which takes the label texts and hands back the props that
 * tie the control to them. The value is held by the caller: a choice goes out through `onChange`
 * as the option's string and shows once it returns as `value`.
 */
import { controlClass, Field, type FieldTexts } from './Field';

export interface SelectOption {
  value: string;
  label: string;
}

/**
 * `labelHidden` is left out, so a caller cannot ask for it here.
 */
interface SelectFieldProps extends Omit<FieldTexts, 'labelHidden'> {
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  disabled?: boolean;
}

/** A labelled choice list. */
export function SelectField({ value, onChange, options, disabled, ...texts }: SelectFieldProps) {
  return (
    <Field {...texts}>
      {(control) => (
        <select
          {...control}
          value={value}
          disabled={disabled}
          onChange={(e) => onChange(e.target.value)}
          className={`${controlClass(control['aria-invalid'] === true)} h-12 px-3`}
        >
          {/* Keys stay unique even when the server repeats a value. */}
          {options.map((option, i) => (
            <option key={`${option.value}-${i}`} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      )}
    </Field>
  );
}
