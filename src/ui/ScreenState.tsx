// One way for a screen to show its data: loading, then a failure, then empty, then the data, in that
// order; and one rule for the first frame of an opening, which reads loading, never empty.
import { ArrowClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowClockwise';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { useLayoutEffect, useState, type ReactNode } from 'react';
export { LoadingSpinner } from './Spinner';

/**
 * Runs the screen's load as it opens, before the first paint, and tells whether that has happened.
 * Until it has, the store still holds the fields of the last visit (loading false, an empty list),
 * which must not read as "nothing there"; once the load has started, the store says loading itself.
 * (A load sets its loading field before it first waits, so the first frame painted reads loading.)
 */
export function useOpeningLoad(load: () => unknown): boolean {
  const [opening, setOpening] = useState(true);
  useLayoutEffect(() => {
    void load();
    // One render before the first paint, in the same pass as the store's own loading flag.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpening(false);
    // Once per opening: the load is the screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opening;
}

interface ScreenStateProps {
  /** The load is under way (or this opening's load has not settled yet). */
  loading: boolean;
  /** The failure view to show, or null when there is none to show. */
  failure: ReactNode;
  /** Nothing to show once loaded. */
  empty: boolean;
  loadingView: ReactNode;
  emptyView: ReactNode;
  /** The data view, drawn only when it is the one shown. */
  children: () => ReactNode;
}

export function ScreenState({ loading, failure, empty, loadingView, emptyView, children }: ScreenStateProps) {
  if (loading) return loadingView;
  if (failure) return failure;
  if (empty) return emptyView;
  return children();
}

/** Shown when a first load failed and nothing is held from before. */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات انجام نشد. ';

interface FailedProps {
  /** What went wrong: the server's text, a screen's own text, or the plain "nothing received". */
  text?: string;
  /** A heading above the text, with the warning icon. */
  heading?: string;
  onRetry: () => void;
  retryLabel?: 'تلاش دوباره' | 'تلاش مجدد';
  /** A refresh icon in the retry button. */
  retryIcon?: boolean;
  /** A link-styled retry under the text, or a filled button. */
  look?: 'link' | 'button';
  /** The warning icon above the text. */
  icon?: boolean;
  className?: string;
}

/** A failed load in place of the data: never an empty view, always a way to try again. */
export function Failed({
  text = LOAD_FAILED_TEXT,
  heading,
  onRetry,
  retryLabel = 'تلاش دوباره',
  retryIcon = false,
  look = 'button',
  icon = look === 'button',
  className = '',
}: FailedProps) {
  const withHeading = heading !== undefined;
  return (
    <div role="alert" className={`flex flex-col items-center gap-2 px-6 py-10 text-center ${className}`}>
      {icon && <WarningCircleIcon size={44} className="text-danger" aria-hidden="true" />}
      {withHeading && <h2 className="text-base font-bold text-gray-900">{heading}</h2>}
      {/* A failure without words of its own falls back to the heading's: said once, not twice. */}
      {text !== heading && (
        <p
          className={`[overflow-wrap:anywhere] ${withHeading ? 'text-sm text-neutral' : 'text-sm text-gray-800'}`}
        >
          {text}
        </p>
      )}
      {look === 'link' ? (
        <button
          type="button"
          onClick={onRetry}
          className="min-h-11 px-3 text-sm font-bold text-primary underline underline-offset-4"
        >
          {retryLabel}
        </button>
      ) : (
        <button
          type="button"
          onClick={onRetry}
          className="mt-2 flex min-h-11 items-center gap-2 rounded-xl bg-primary px-5 text-sm font-bold text-white"
        >
          {retryIcon && <ArrowClockwiseIcon size={18} aria-hidden="true" />}
          {retryLabel}
        </button>
      )}
    </div>
  );
}
