import { useSyncExternalStore } from 'react';

const never = () => () => undefined;

/**
 * false while a page drawn at build time is being taken over by the script, true from then on (and
 * at once on pages drawn in the browser). Controls that need the script stay off until it is there.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
