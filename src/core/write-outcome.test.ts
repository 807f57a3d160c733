/*
 * Pins how a failed write is sorted: first the yes or no of `outcomeUnknown` over kinds of
 * failure, then the outcome `sendWrite` builds from it. The second half passes its own function as
 * `stored`, so that a plain end can be shown to leave it uncalled and a lost answer to turn on
 * what it gives. Nothing goes over a network; the failures are built by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/http';
import { LOST_NOT_FOUND_TEXT, UNKNOWN_OUTCOME_TEXT, outcomeUnknown, sendWrite } from './write-outcome';

/**
 * Has no status, which is how `outcomeUnknown` knows that no answer came; only then does the code
 * count.
 */
const lost = (code: 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_UNKNOWN') =>
  new ApiError({ method: 'POST', path: '/x', code, message: code });
const answered = (status: number) => new ApiError({ method: 'POST', path: '/x', status, message: 's' });

afterEach(() => vi.restoreAllMocks());

describe('outcomeUnknown', () => {
  // Columns after the name: failure, `navigator.onLine`, expected. A time-out stays unknown even
  // offline, since its code is checked before the connection is; `ERR_NETWORK` turns from true to
  // false there.
  it.each([
    ['a time-out', lost('ECONNABORTED'), true, true],
    ['a cut connection while online', lost('ERR_NETWORK'), true, true],
    ['a failure of no known kind while online', lost('ERR_UNKNOWN'), true, true],
    ['no connection at all (offline: nothing left the phone)', lost('ERR_NETWORK'), false, false],
    ['a time-out while offline', lost('ECONNABORTED'), false, true],
    ['a cancel', lost('ERR_CANCELED'), true, false],
    ['a refusal', answered(400), true, false],
    ['a 2xx that was no success', answered(200), true, false],
    ['something that is no failure of a request', new Error('x'), true, false],
  ])('%s: %s', (_, failure, online, unknown) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(outcomeUnknown(failure)).toBe(unknown);
  });
});

describe('sendWrite', () => {
  it('gives what the send gave, asking nothing more', async () => {
    const stored = vi.fn(async () => true);
    expect(await sendWrite(async () => 7, stored)).toEqual({ kind: 'sent', value: 7 });
    expect(stored).not.toHaveBeenCalled();
  });

  it('gives a plain failure as it is, asking nothing more', async () => {
    const stored = vi.fn(async () => true);
    const failure = answered(422);
    expect(await sendWrite(() => Promise.reject(failure), stored)).toEqual({ kind: 'failed', failure });
    expect(stored).not.toHaveBeenCalled();
  });

  it.each([
    ['shows the write', async () => true, { kind: 'found' }],
    ['does not show it', async () => false, { kind: 'unknown', message: LOST_NOT_FOUND_TEXT }],
    ['cannot be read', async () => undefined, { kind: 'unknown', message: UNKNOWN_OUTCOME_TEXT }],
    ['fails', () => Promise.reject(new Error('offline')), { kind: 'unknown', message: UNKNOWN_OUTCOME_TEXT }],
  ])('after a lost answer, reads again: when the list %s', async (_, stored, outcome) => {
    // A time-out is unknown whatever `navigator.onLine` reads, so no spy on it is needed here.
    const failure = lost('ECONNABORTED');
    expect(await sendWrite(() => Promise.reject(failure), stored)).toEqual({ ...outcome, failure });
  });
});
