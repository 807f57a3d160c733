import { toPersianDigits } from '@/core/format/digits';

interface Props {
  /** What it reads at rest ("ثبت پرداخت"). */
  label: string;
  /** What it reads while the form goes ("در حال ارسال..."). */
  sendingLabel: string;
  sending: boolean;
  /** How much of an upload has gone (0 to 1), or null when nothing is going up. */
  progress: number | null;
  /** The progress bar's name for screen readers ("پیشرفت ارسال رسید"). */
  progressName: string;
  disabled?: boolean;
  /** The form it sends, when it is drawn outside of it (a sheet's footer). */
  form?: string;
}

/**
 * A form's submit control. While a picture or a PDF goes up on a slow link it fills from the start
 * side and reads the percentage, so the parent sees the form is moving and does not tap again.
 */
export function SendButton({ label, sendingLabel, sending, progress, progressName, disabled, form }: Props) {
  const percent = progress === null ? null : Math.round(progress * 100);
  const showing = sending && percent !== null;
  return (
    <>
      <button
        type="submit"
        form={form}
        disabled={disabled || sending}
        className="relative min-h-12 w-full overflow-hidden rounded-xl bg-primary px-4 text-sm font-bold text-white hover:bg-primary-dark disabled:cursor-not-allowed disabled:bg-gray-300 disabled:text-gray-800"
      >
        {showing && (
          <span
            aria-hidden="true"
            style={{ width: `${percent}%` }}
            className="absolute inset-y-0 start-0 bg-primary/30"
          />
        )}
        <span className="relative">
          {sending ? `${sendingLabel}${showing ? ` ${toPersianDigits(percent)}٪` : ''}` : label}
        </span>
      </button>
      {showing && (
        <div
          role="progressbar"
          aria-label={progressName}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          className="sr-only"
        />
      )}
    </>
  );
}
