/*
 * A controlled text area for the reason, with a length counter and a hidden live region for screen
 * readers. Typed or pasted text goes through withinLimit before onChange hands it to the parent,
 * and the value that comes back drives the counter, its colour and the notice. No text is kept
 * here, so the parent must store what it is given.
 */
import { useId } from 'react';
import { toPersianDigits } from '@/core/format';
import { REASON_MAX_LENGTH } from './excuse-draft';

// Told to a screen reader only when the remaining room crosses these marks, not at every keystroke.
const NEAR_LIMIT = 100;

function limitNotice(length: number): string {
  // Tested first because a full field also meets the next condition. With a limit of 1,000, a
  // length of 899 gives no notice, 900 to 999 the second one and 1,000 this one.
  if (length >= REASON_MAX_LENGTH)
    return `به سقف ${toPersianDigits(REASON_MAX_LENGTH)} نویسه رسیده\u200Cاید.`;
  if (REASON_MAX_LENGTH - length <= NEAR_LIMIT)
    return `کمتر از ${toPersianDigits(NEAR_LIMIT)} نویسه تا سقف مجاز مانده است.`;
  return '';
}

/** Cut to the limit, never between the two halves of one character. */
export function withinLimit(value: string): string {
  if (value.length <= REASON_MAX_LENGTH) return value;
  const cut = value.slice(0, REASON_MAX_LENGTH);
  // The slice counts UTF-16 units: with a limit of 1,000, 999 letters and an emoji make 1,001, and
  // the cut ends in half the emoji. That half is dropped, leaving 999.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

interface ReasonFieldProps {
  value: string;
  onChange: (value: string) => void;
}

/** The excuse's reason, at most 1,000 characters, with a counter under it. */
export function ReasonField({ value, onChange }: ReasonFieldProps) {
  const fieldId = useId();
  const counterId = useId();
  const count = toPersianDigits(value.length);
  const max = toPersianDigits(REASON_MAX_LENGTH);
  const near = REASON_MAX_LENGTH - value.length <= NEAR_LIMIT;
  return (
    <div>
      <label htmlFor={fieldId} className="mb-1.5 block text-sm font-medium text-gray-800">
        توضیحات (دلیل غیبت)
      </label>
      <textarea
        id={fieldId}
        rows={4}
        value={value}
        maxLength={REASON_MAX_LENGTH}
        aria-describedby={counterId}
        onChange={(e) => onChange(withinLimit(e.target.value))}
        placeholder="مثال: بیماری، مشکل شخصی و..."
        className="block w-full resize-none rounded-xl border border-gray-300 bg-white p-3 text-base text-gray-900 outline-none placeholder:text-gray-500 focus:border-primary focus:ring-1 focus:ring-primary"
      />
      <p id={counterId} className={`mt-1 text-end text-xs ${near ? 'text-danger' : 'text-neutral'}`}>
        <span className="sr-only">{`${count} از ${max} نویسه`}</span>
        <span aria-hidden="true" dir="ltr">{`${count}/${max}`}</span>
      </p>
      <p aria-live="polite" className="sr-only">
        {limitNotice(value.length) || null}
      </p>
    </div>
  );
}
