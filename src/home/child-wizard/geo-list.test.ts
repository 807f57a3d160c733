/*
 * Checks how the list of provinces and cities is fetched, read and searched. The request is a mock
 * passed to loadGeo, so a test decides when it is answered or fails and can count the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetStores } from '@/core/store';
import { loadGeo, readStates, shownProvince, type GeoState } from './geo-list';

const STATES: GeoState[] = [
  { code: '8', name: 'تهران', cities: [{ code: '801', name: 'تهران' }] },
  { code: '11', name: 'خراسان رضوی', cities: [{ code: '1101', name: 'مشهد' }] },
];

// The list is held beyond a single call, so without this reset one test's list would answer the
// next test's request.
afterEach(() => resetStores());

/**
 * A promise settled from outside, which lets a test put two callers in line before the answer
 * comes. The executor runs at once, so both functions are set by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the geography list', () => {
  it('is asked for once: pickers that come while it is on its way share it, later ones get it held', async () => {
    const answer = deferred<GeoState[]>();
    const ask = vi.fn(() => answer.promise);
    const waiting = [loadGeo(ask), loadGeo(ask)];
    answer.resolve(STATES);
    expect(await Promise.all(waiting)).toEqual([STATES, STATES]);
    // toBe asks for the very same array, not an equal copy.
    expect(await loadGeo(ask)).toBe(STATES);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('gives its waiters an empty list on a failure and is asked again by the next picker', async () => {
    const failing = deferred<GeoState[]>();
    const ask = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValueOnce(STATES);
    const waiting = [loadGeo(ask), loadGeo(ask)];
    failing.reject(new Error('no connection'));
    // A failure reaches the waiters as an empty list, not as a rejection, and is not kept: the
    // next call asks again and gets STATES.
    expect(await Promise.all(waiting)).toEqual([[], []]);
    expect(await loadGeo(ask)).toEqual(STATES);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('reads codes as text and drops entries without one', () => {
    expect(
      readStates([
        { code: 8, name: 'تهران', cities: [{ code: 801, name: 'تهران' }, { name: 'x' }] },
        'x',
        {},
      ]),
    ).toEqual([{ code: '8', name: 'تهران', cities: [{ code: '801', name: 'تهران' }] }]);
    expect(readStates('not a list')).toEqual([]);
  });

  it.each([
    ['the form’s province', '11', '801', '11'],
    ['the province of the city when none is set', '', '1101', '11'],
    ['none without either', '', '', undefined],
    ['none for a city not in the list', '', '9999', undefined],
  ])('shows %s', (_name, stateCode, cityCode, shown) => {
    // In the first row city 801 lies in province 8, yet 11 is shown: the form's province comes
    // before the city's.
    expect(shownProvince(STATES, stateCode, cityCode)?.code).toBe(shown);
  });
});
