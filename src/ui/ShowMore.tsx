import { useCallback, useEffect, useRef, useState } from 'react';

/** Rows drawn at first, and added each time the end of the list comes near. */
export const ROWS_AT_ONCE = 50;

/**
 * How many rows of a long list to draw: a thousand rows (or a server that repeats itself) open as
 * fast as fifty on a slow phone, and the rest follow as the parent scrolls. A new `resetKey` (a new
 * search, another child) starts from the top again.
 */
export function useStepwise(resetKey: unknown = null, step = ROWS_AT_ONCE) {
  const [state, setState] = useState({ key: resetKey, limit: step });
  if (!Object.is(state.key, resetKey)) setState({ key: resetKey, limit: step });
  const more = useCallback(() => setState((s) => ({ ...s, limit: s.limit + step })), [step]);
  return { limit: Object.is(state.key, resetKey) ? state.limit : step, more };
}

/**
 * Asks for the next rows when it comes near the screen, or when pressed (keyboard, or a host
 * without IntersectionObserver).
 */
export function ShowMore({ onMore }: { onMore: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const target = button.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onMore();
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [onMore]);
  return (
    <div className="flex justify-center px-4 py-3">
      <button
        ref={button}
        type="button"
        onClick={onMore}
        className="min-h-11 rounded-xl border border-gray-300 px-5 text-sm font-medium text-gray-700"
      >
        نمایش موارد بیشتر
      </button>
    </div>
  );
}
