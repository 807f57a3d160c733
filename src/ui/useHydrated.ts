import { useEffect, useSyncExternalStore } from 'react';
import { announceTakenOver } from '@/core/handoff';

// False in the build's render (no document) and, in the browser, while the entry takes over a page
// drawn at build time. Preact's layer reads no server snapshot, so the flag itself says it.
let takenOver = typeof document !== 'undefined';
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Called by the entry just before it takes over a page drawn at build time. */
export function takeOverDrawnPage(): void {
  takenOver = false;
}

/**
 * false while a page drawn at build time is being taken over by the script, true from then on (and
 * at once on pages drawn in the browser). Controls that need the script stay off until it is there.
 */
export function useHydrated(): boolean {
  useEffect(() => {
    // The drawn page has been taken over by the time its first effects run: a press the page's
    // first script kept is carried out now.
    announceTakenOver();
    if (takenOver) return;
    takenOver = true;
    for (const listener of listeners) listener();
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => takenOver,
    () => false,
  );
}
