// One way for a screen to show what it loads, by one rule: the loading view only while nothing is
// held; a first load that failed shows the failure view with a retry; what is held shows at once on
// a re-opening, with a quiet sign while it reloads; a failed reload keeps it and says so, with a retry.
import { ArrowClockwiseIcon, WarningCircleIcon } from '@/core/icons';
import { useLayoutEffect, type ReactNode } from 'react';
import { LOAD_FAILED_TEXT, type LoadStatus, type Resource } from '@/core/loader';
import { Spinner } from './Spinner';
export { LoadingSpinner } from './Spinner';

/**
 * Runs the screen's load as it opens, before the first paint: a screen opened again shows what it
 * holds and reloads; one that holds nothing reads loading in its first painted frame.
 */
export function useOpening(load: () => unknown): void {
  useLayoutEffect(() => {
    void load();
    // Once per opening: the load is the screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Nothing is held and none is on its way yet, or one is: the loading view is shown. */
export const showsLoading = (r: Resource<unknown>) => r.data === undefined && r.status !== 'failed';

export const REFRESHING_TEXT = 'در حال به\u200Cروزرسانی…';
export const REFRESH_FAILED_TEXT =
  'به\u200Cروزرسانی انجام نشد؛ آخرین اطلاعات دریافت\u200Cشده نمایش داده می\u200Cشود.';

/** Above what is held: a quiet line while it reloads, a notice with a retry when that failed. */
export function Freshness({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  if (status === 'loading')
    return (
      <p role="status" className="flex items-center justify-center gap-2 py-1 text-xs text-neutral">
        <Spinner size={12} className="text-primary" />
        {REFRESHING_TEXT}
      </p>
    );
  if (status !== 'failed') return null;
  return (
    <div
      role="alert"
      className="mb-3 flex flex-wrap items-center justify-center gap-x-2 rounded-xl bg-warning-light/60 px-3 py-1 text-center text-xs text-gray-800"
    >
      <span>{REFRESH_FAILED_TEXT}</span>
      <button
        type="button"
        onClick={onRetry}
        className="min-h-11 px-2 font-bold text-primary underline underline-offset-4"
      >
        تلاش دوباره
      </button>
    </div>
  );
}

/** A failure's reason to show under "nothing received", when there is one beyond it. */
export const reasonOf = (text: string | null): string | undefined =>
  text === null || text === LOAD_FAILED_TEXT ? undefined : text;

interface ScreenStateProps<T> {
  resource: Resource<T>;
  /** Loads again: the retry of either failure. */
  onRetry: () => void;
  /** What is held has nothing to show. */
  isEmpty: (data: T) => boolean;
  loadingView: ReactNode;
  emptyView: ReactNode;
  /** The failed first load in the screen's own look; by default `Failed` with the reason under it. */
  failedView?: (message: string, retry: () => void) => ReactNode;
  /** The data view, drawn only when it is the one shown. */
  children: (data: T) => ReactNode;
}

export function ScreenState<T>({
  resource,
  onRetry,
  isEmpty,
  loadingView,
  emptyView,
  failedView = (text, retry) => <Failed detail={reasonOf(text)} onRetry={retry} />,
  children,
}: ScreenStateProps<T>) {
  const { data, status, message } = resource;
  if (data === undefined) {
    return status === 'failed' ? failedView(message ?? LOAD_FAILED_TEXT, onRetry) : loadingView;
  }
  return (
    <>
      <Freshness status={status} onRetry={onRetry} />
      {isEmpty(data) ? emptyView : children(data)}
    </>
  );
}

export { LOAD_FAILED_TEXT } from '@/core/loader';

interface FailedProps {
  /** What went wrong: the server's text, a screen's own text, or the plain "nothing received". */
  text?: string;
  /** Why, under the text: the server's own words or the screen's. */
  detail?: string;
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
  detail,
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
      {detail !== undefined && detail !== '' && (
        <p className="text-xs text-neutral [overflow-wrap:anywhere]">{detail}</p>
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
