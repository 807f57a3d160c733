import { useEffect, useState } from 'react';

// The build's render (no document) draws the page as it stands before the script; the entry marks
// the taking over of such a page.
let takingOver = typeof document === 'undefined';

/** Called by the entry just before it takes over a page drawn at build time. */
export function takeOverDrawnPage(): void {
  takingOver = true;
}

/**
 * false while a page drawn at build time is being taken over by the script, true from then on (and
 * at once on pages drawn in the browser). Controls that need the script stay off until it is there.
 * A state and an effect rather than a store's server snapshot: Preact's layer has no such snapshot.
 */
export function useHydrated(): boolean {
  const [hydrated, setHydrated] = useState(() => !takingOver);
  useEffect(() => {
    // Every piece of the drawn page has read its first state by now: later pieces start ready.
    takingOver = false;
    setHydrated(true);
  }, []);
  return hydrated;
}
