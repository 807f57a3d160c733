/*
 * Runs the store against a served endpoint, without any component. It covers the request that goes
 * out, how odd answers become an empty list, and what survives a failed reload. State is read
 * afresh through the store function after each fetch, since a snapshot taken earlier would not
 * show the change.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeToken } from '@/core/session';
import { serve, signIn } from '@/test/kit';
import { useDisciplinaryStore } from './DisciplinaryStore';

const PATH = '/student-disciplinary';
const store = () => useDisciplinaryStore.getState();

describe('DisciplinaryStore', () => {
  it('asks with the student and the academic year included and holds the answer', async () => {
    signIn();
    const list = serve('get', PATH, { success: true, data: [{ id: 9 }] });
    await store().fetchHistory();
    // Decoded before comparing, so the check holds whether the comma is sent plainly or
    // percent-encoded. Comparing the whole list also proves that exactly one request was made.
    expect(list.urls.map((url) => decodeURIComponent(url.search))).toEqual([
      '?includes=student,academicYear',
    ]);
    expect(store()).toMatchObject({ history: [{ id: 9 }], loading: false, error: null });
  });

  it.each([
    ['data missing', {}],
    ['data not a list', { data: { id: 1 } }],
    ['no body at all', null],
  ])('reads %s as no records', async (_, body) => {
    // These answers succeed but hold no list; the history must still be an array, because the
    // screen goes through it.
    serve('get', PATH, body);
    await store().fetchHistory();
    expect(store().history).toEqual([]);
  });

  it('keeps the records on a failed reload and logs the failure without the token', async () => {
    const token = 'secret-token-123';
    storeToken(token);
    // The answers are used in turn: the first fetch fills the history, the second fails with 503
    // and must change only the error.
    serve('get', PATH, { data: [{ id: 1 }] }, { fail: 503, body: { message: 'قطع است' } });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store().fetchHistory();
    await store().fetchHistory();
    expect(store()).toMatchObject({ history: [{ id: 1 }], loading: false, error: 'قطع است' });
    expect(log).toHaveBeenCalledWith('Error Fetching Parent Disciplinary:', expect.anything());
    // Searches all logged arguments as one string, so a token nested inside a logged object would
    // be found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });
});
