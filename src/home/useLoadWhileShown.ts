import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `load` when the block comes on screen and, with `reloadWhenVisible`, again each time the app
 * becomes visible (back from the background or another tab). The subscription lasts exactly as
 * long as the block is shown; the signal aborts when it leaves, so late answers are dropped.
 */
export function useLoadWhileShown(
  load: (signal: AbortSignal) => void,
  { reloadWhenVisible = true } = {},
): void {
  const run = useEffectEvent(load);
  useEffect(() => {
    const controller = new AbortController();
    run(controller.signal);
    const onVisibility = () => {
      if (document.visibilityState === 'visible') run(controller.signal);
    };
    if (reloadWhenVisible) document.addEventListener('visibilitychange', onVisibility);
    return () => {
      controller.abort();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [reloadWhenVisible]);
}
