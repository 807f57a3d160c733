import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { requestsInFlight } from '@/core/http';

/**
 * Waits until every request the app has sent has been answered and its answer read, then lets React
 * render what the answers set. "Nothing shown" and "nothing more asked" are judged after this, so a
 * request sent by what was just done is answered first, however slow the machine.
 * Requests that the rendered answers send in turn are not waited for.
 */
export async function answersRead(): Promise<void> {
  // Inside act, the state the answers set is rendered when act ends.
  await act(async () => {
    let first = true;
    await vi.waitFor(
      () => {
        // The first look runs at once, possibly between the promise steps that follow an answer
        // (reader, store, block state); later looks are timer tasks, after all of them.
        const early = first;
        first = false;
        expect(early || requestsInFlight() > 0, 'requests still unanswered').toBe(false);
      },
      // A bound for a loaded machine, as the other waits of the tests have (setup).
      { interval: 10, timeout: 10_000 },
    );
  });
}
