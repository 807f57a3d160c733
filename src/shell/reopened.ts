// The service-closed screen lifting: what the screens asked for while the school's server refused
// every request (the news, the counters, the alerts) is asked for again, by drawing them afresh.
import { useEffect, useState } from 'react';

/** Raised by the release gate when the service-closed screen lifts. */
export const APP_REOPENED_EVENT = 'sorna:app-reopened';

export function announceReopened(): void {
  window.dispatchEvent(new Event(APP_REOPENED_EVENT));
}

/**
 * A count that grows each time the service opens again: as a key, it draws what it keys afresh,
 * and every screen shown runs its opening load again (its held data shows at once meanwhile).
 */
export function useReopenings(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const again = () => setCount((n) => n + 1);
    window.addEventListener(APP_REOPENED_EVENT, again);
    return () => window.removeEventListener(APP_REOPENED_EVENT, again);
  }, []);
  return count;
}
