import { controlClass, Field, type FieldTexts } from './Field';

/**
 * What a parent may write in a form's note or an excuse's reason: the demo's limit, and the real
 * server's (a longer text is refused as a whole), so the field takes no more.
 */
export const NOTE_MAX_LENGTH = 1000;

/** Cut to the limit, never between the two halves of one character. */
export function withinLimit(value: string, max = NOTE_MAX_LENGTH): string {
  if (value.length <= max) return value;
  const cut = value.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

interface NoteFieldProps extends Omit<FieldTexts, 'label' | 'labelHidden'> {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  rows?: number;
  placeholder?: string;
  maxLength?: number;
  /** A counter of what is typed under the field, and a notice near the limit. */
  counted?: boolean;
  disabled?: boolean;
}

/** A labelled text of several lines, held to its limit as it is typed or pasted. */
export function NoteField({
  value,
  onChange,
  label = 'توضیحات شما (اختیاری)',
  rows = 2,
  placeholder,
  maxLength = NOTE_MAX_LENGTH,
  counted = false,
  disabled,
  ...texts
}: NoteFieldProps) {
  return (
    <Field label={label} counter={counted ? { length: value.length, max: maxLength } : undefined} {...texts}>
      {(control) => (
        <textarea
          {...control}
          rows={rows}
          maxLength={maxLength}
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          onChange={(e) => onChange(withinLimit(e.target.value, maxLength))}
          className={`${controlClass(control['aria-invalid'] === true)} resize-none p-3 leading-7`}
        />
      )}
    </Field>
  );
}
