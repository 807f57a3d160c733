// The wizard's labelled inputs: the label above the control, a hint while there is no error, the
// field's first error in red, and a red frame around a field with an error.
import { useId, type ReactNode } from 'react';
import { toLatinDigits } from '@/core/format';

const FRAME = 'block w-full rounded-lg border bg-white px-3 text-base text-gray-900 outline-none';
/**
 * The focus colours belong to the error-free branch alone, so a field with an error keeps its red
 * frame while it is being typed in.
 */
const frame = (error: string | undefined) =>
  `${FRAME} ${error ? 'border-danger ring-1 ring-danger' : 'border-gray-300 focus:border-primary focus:ring-1 focus:ring-primary'} disabled:bg-gray-50`;

/**
 * What a caller may set on a labelled control whatever its kind. InputField takes out its own
 * props and hands these on to FieldShell untouched.
 */
export interface FieldProps {
  label: string;
  hint?: string;
  error?: string;
  className?: string;
}

/**
 * The control comes as a function because FieldShell makes the ids: the function has to put id on
 * its control, or the label's htmlFor points at nothing.
 */
interface FieldShellProps extends FieldProps {
  children: (ids: { id: string; describedBy: string | undefined; invalid: boolean }) => ReactNode;
}

/**
 * Draws the label and the note and leaves the control to children, so an input and a textarea
 * share the same wiring for screen readers.
 */
export function FieldShell({ label, hint, error, className = '', children }: FieldShellProps) {
  const id = useId();
  const noteId = `${id}-note`;
  // The error takes the hint's place, and both paragraphs use noteId since one at most is
  // rendered. With neither, describedBy is undefined and the control refers to no missing element.
  const note = error ?? hint;
  return (
    <div className={className}>
      <label htmlFor={id} className="mb-1.5 block text-sm text-gray-800">
        {label}
      </label>
      {children({ id, describedBy: note ? noteId : undefined, invalid: !!error })}
      {error ? (
        <p id={noteId} className="mt-1.5 text-sm text-danger">
          {error}
        </p>
      ) : hint ? (
        <p id={noteId} className="mt-1.5 text-xs leading-5 text-neutral">
          {hint}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The value is held by the caller: what is typed shows up once onChange has led to a new value.
 */
interface InputFieldProps extends FieldProps {
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  maxLength?: number;
  placeholder?: string;
  /** Digits of any script become Latin as typed; the field reads left to right, centred. */
  kind?: 'text' | 'number' | 'phone';
  /**
   * The number of text rows; setting it gives a textarea, which takes no input type, keypad or
   * direction from kind. Left out or 0, the field is a single-line input.
   */
  multiline?: number;
}

export function InputField({
  value,
  onChange,
  disabled,
  maxLength,
  placeholder,
  kind = 'text',
  multiline,
  ...shell
}: InputFieldProps) {
  // True for "number" and "phone" alike. Neither uses the HTML number type, so the value stays a
  // string and leading zeros survive: "۰۰۳" reaches the caller as "003".
  const numeric = kind !== 'text';
  const change = (next: string) => onChange(numeric ? toLatinDigits(next) : next);
  return (
    <FieldShell {...shell}>
      {({ id, describedBy, invalid }) =>
        multiline ? (
          <textarea
            id={id}
            value={value}
            rows={multiline}
            maxLength={maxLength}
            placeholder={placeholder}
            disabled={disabled}
            aria-invalid={invalid || undefined}
            aria-describedby={describedBy}
            onChange={(e) => change(e.target.value)}
            className={`${frame(shell.error)} py-2 leading-7`}
          />
        ) : (
          <input
            id={id}
            value={value}
            type={kind === 'phone' ? 'tel' : 'text'}
            inputMode={numeric ? 'numeric' : undefined}
            dir={numeric ? 'ltr' : undefined}
            maxLength={maxLength}
            placeholder={placeholder}
            disabled={disabled}
            autoComplete="off"
            aria-invalid={invalid || undefined}
            aria-describedby={describedBy}
            onChange={(e) => change(e.target.value)}
            className={`${frame(shell.error)} h-12 ${numeric ? 'text-center' : ''}`}
          />
        )
      }
    </FieldShell>
  );
}

/**
 * Within one group the values must differ: value is both the React key and what is compared to
 * find the chosen button.
 */
export interface Choice {
  value: string;
  label: string;
}

/**
 * A value that matches no choice, such as the empty string of an unanswered question, leaves every
 * button unpressed.
 */
interface ChoiceButtonsProps {
  legend: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
  /** The legend is shown (a question) or only read out (the block's title says it). */
  legendShown?: boolean;
}

/** One of a few choices, as a row of buttons; the chosen one highlighted. */
export function ChoiceButtons({
  legend,
  choices,
  value,
  onChange,
  error,
  disabled,
  legendShown = true,
}: ChoiceButtonsProps) {
  // One id per group, so several groups on a page can show errors at once, each fieldset described
  // by its own message.
  const errorId = useId();
  return (
    <fieldset aria-describedby={error ? errorId : undefined}>
      <legend className={legendShown ? 'mb-2 text-sm font-medium text-gray-900' : 'sr-only'}>{legend}</legend>
      <div className="flex flex-wrap gap-2">
        {choices.map((choice, i) => {
          // Being chosen outranks an error in the styling below: with an error, the red frame goes
          // to the buttons that are not chosen.
          const chosen = choice.value === value;
          return (
            <button
              key={choice.value}
              type="button"
              aria-pressed={chosen}
              // Where the focus goes when this choice is the one missing.
              data-invalid={error && i === 0 ? true : undefined}
              disabled={disabled}
              onClick={() => onChange(choice.value)}
              className={`min-h-11 flex-1 rounded-xl border px-3 text-sm whitespace-nowrap ${
                chosen
                  ? 'border-primary bg-primary font-bold text-white'
                  : error
                    ? 'border-danger bg-white text-gray-800'
                    : 'border-gray-300 bg-white text-gray-800'
              }`}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
      {error && (
        <p id={errorId} className="mt-1.5 text-sm text-danger">
          {error}
        </p>
      )}
    </fieldset>
  );
}

/** A framed block with a title. */
export function Block({ title, children }: { title: string; children: ReactNode }) {
  // The title is used twice: as the visible heading and as the section's accessible name, which
  // makes it a landmark screen readers can jump to.
  return (
    <section aria-label={title} className="space-y-4 rounded-2xl border border-gray-200 p-4">
      <h3 className="text-sm font-bold text-gray-900">{title}</h3>
      {children}
    </section>
  );
}
