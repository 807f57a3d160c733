/*
 * Draws a labelled input whose value lives with the caller: each edit goes out through `onChange`
 * as a plain string and comes back as `value`. One id ties the label, the input and the error
 * paragraph together. The remaining props go on to the input, while `className` goes to the
 * wrapper.
 */
import { useId, type InputHTMLAttributes, type Ref } from 'react';

/**
 * The two omitted names are declared again below, because `onChange` here takes the text and not
 * the event.
 */
interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Error text shown under the field. */
  error?: string | null;
  ref?: Ref<HTMLInputElement>;
}

/** The app's common labelled single-line field: short secondary label above a thin-outlined input. */
export function TextField({ label, value, onChange, error, id, className = '', ...rest }: TextFieldProps) {
  const autoId = useId();
  const inputId = id ?? autoId;
  // Derived from the input's id, so `email` gives `email-error`.
  const errorId = `${inputId}-error`;
  return (
    <div className={className}>
      <label htmlFor={inputId} className="mb-1.5 block text-sm text-neutral">
        {label}
      </label>
      <input
        id={inputId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        className="block h-12 w-full rounded-lg border border-gray-300 bg-white px-3 text-base text-gray-900 outline-none placeholder:text-gray-400 focus:border-primary focus:ring-1 focus:ring-primary disabled:bg-gray-50"
        {...rest}
      />
      {error ? (
        <p id={errorId} role="alert" className="mt-1.5 text-sm text-danger">
          {error}
        </p>
      ) : null}
    </div>
  );
}
