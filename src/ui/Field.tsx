// The one shell of the app's form fields: the label above the control, a hint while there is no
// error, the field's error in red (the control framed in red and marked invalid), a counter where
// the field has one, and a mark on a field the form cannot go without. The variants (TextField,
// NoteField, SelectField) and the groups of controls (FieldGroup) are drawn in it.
import { useId, type ReactNode } from 'react';
import { toPersianDigits } from '@/core/format';

/** What the control inside a field takes from it. */
export interface ControlProps {
  id: string;
  'aria-describedby': string | undefined;
  'aria-invalid': true | undefined;
  'aria-required': true | undefined;
}

/** What every field says about itself. */
export interface FieldTexts {
  label: string;
  /** Under the control while there is no error. */
  hint?: string;
  /** The field's first error: shown under the control, which is framed in red and marked invalid. */
  error?: string | null;
  /** A field the form cannot go without: a mark beside the label and `aria-required`. */
  required?: boolean;
  /**
   * The error is read out as it appears: for a form of one field whose error comes later (the
   * sign-in). Forms of many fields move the focus to the failing one instead.
   */
  announceError?: boolean;
  /** The label is for screen readers only: the field's look says what it is (a search box). */
  labelHidden?: boolean;
  className?: string;
}

/** Told to a screen reader only when the room left crosses these marks, not at every keystroke. */
export const NEAR_LIMIT = 100;

function limitNotice(length: number, max: number): string {
  if (length >= max) return `به سقف ${toPersianDigits(max)} نویسه رسیده\u200Cاید.`;
  if (max - length <= NEAR_LIMIT)
    return `کمتر از ${toPersianDigits(NEAR_LIMIT)} نویسه تا سقف مجاز مانده است.`;
  return '';
}

const LABEL = 'block text-sm font-medium text-gray-800';
const FRAME =
  'block w-full min-w-0 rounded-xl border bg-white text-base text-gray-900 outline-none placeholder:text-gray-500 disabled:bg-gray-50 disabled:text-gray-500';

/** The frame of a control: red with an error, the primary colour while focused. */
export function controlClass(invalid: boolean): string {
  return `${FRAME} ${invalid ? 'border-danger ring-1 ring-danger' : 'border-gray-300 focus:border-primary focus:ring-1 focus:ring-primary'}`;
}

function RequiredMark({ shown }: { shown: boolean | undefined }) {
  // Outside the label, so that the field's name stays its label; `aria-required` says it instead.
  return shown ? (
    <span aria-hidden="true" className="ms-1 text-danger">
      *
    </span>
  ) : null;
}

/** The error, or else the hint, under the control. */
function Note({ id, error, hint, announce }: { id: string; error: string; hint: string; announce: boolean }) {
  if (error !== '')
    return (
      <p id={id} role={announce ? 'alert' : undefined} className="mt-1.5 text-sm text-danger">
        {error}
      </p>
    );
  return hint !== '' ? (
    <p id={id} className="mt-1.5 text-xs leading-5 text-neutral">
      {hint}
    </p>
  ) : null;
}

interface FieldProps extends FieldTexts {
  /** How much is typed of how much the field takes: a counter under it, and a notice near the end. */
  counter?: { length: number; max: number };
  children: (control: ControlProps) => ReactNode;
}

export function Field({
  label,
  hint = '',
  error,
  required,
  announceError = false,
  labelHidden = false,
  className = '',
  counter,
  children,
}: FieldProps) {
  const id = useId();
  const noteId = `${id}-note`;
  const counterId = `${id}-counter`;
  const failing = error ?? '';
  const described = [failing !== '' || hint !== '' ? noteId : '', counter ? counterId : ''].filter(Boolean);
  return (
    <div className={className}>
      <div className={labelHidden ? 'sr-only' : 'mb-1.5 flex items-baseline'}>
        <label htmlFor={id} className={LABEL}>
          {label}
        </label>
        <RequiredMark shown={required} />
      </div>
      {children({
        id,
        'aria-describedby': described.length > 0 ? described.join(' ') : undefined,
        'aria-invalid': failing !== '' ? true : undefined,
        'aria-required': required ? true : undefined,
      })}
      <Note id={noteId} error={failing} hint={hint} announce={announceError} />
      {counter && (
        <>
          <p
            id={counterId}
            className={`mt-1 text-end text-xs ${counter.max - counter.length <= NEAR_LIMIT ? 'text-danger' : 'text-neutral'}`}
          >
            <span className="sr-only">{`${toPersianDigits(counter.length)} از ${toPersianDigits(counter.max)} نویسه`}</span>
            <span
              aria-hidden="true"
              dir="ltr"
            >{`${toPersianDigits(counter.length)}/${toPersianDigits(counter.max)}`}</span>
          </p>
          <p aria-live="polite" className="sr-only">
            {limitNotice(counter.length, counter.max) || null}
          </p>
        </>
      )}
    </div>
  );
}

interface FieldGroupProps extends Omit<FieldTexts, 'announceError' | 'labelHidden' | 'required'> {
  /** The legend is shown (a question), or only read out (a title above already says it). */
  legendShown?: boolean;
  children: (control: { describedBy: string | undefined; invalid: boolean }) => ReactNode;
}

/** Several controls that answer one question (choice buttons, the three lists of a date). */
export function FieldGroup({
  label,
  hint = '',
  error,
  legendShown = true,
  className = '',
  children,
}: FieldGroupProps) {
  const noteId = useId();
  const failing = error ?? '';
  const describedBy = failing !== '' || hint !== '' ? noteId : undefined;
  return (
    <fieldset aria-describedby={describedBy} className={`min-w-0 ${className}`}>
      <legend className={legendShown ? `mb-2 ${LABEL}` : 'sr-only'}>{label}</legend>
      {children({ describedBy, invalid: failing !== '' })}
      <Note id={noteId} error={failing} hint={hint} announce={false} />
    </fieldset>
  );
}
