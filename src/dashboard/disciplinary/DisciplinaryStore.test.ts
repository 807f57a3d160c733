/*
 * Drives the store without any component and compares its whole resource after each fetch: status,
 * records and message. Answers are queued per test, and fetchHistory is awaited before the state
 * is read. Together the cases fix which answers count as an empty list and which as a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeToken } from '@/core/session';
import { serve, signIn } from '@/test/kit';
import { useDisciplinaryStore } from './DisciplinaryStore';

const PATH = '/student-disciplinary';
/**
 * A function, so each check reads the current state and not one taken before the fetch.
 */
const store = () => useDisciplinaryStore.getState();

describe('DisciplinaryStore', () => {
  it('asks with the student and the academic year included and holds the answer', async () => {
    signIn();
    const list = serve('get', PATH, { success: true, data: [{ id: 9 }] });
    await store().fetchHistory();
    // Comparing the full list of addresses also proves that a single request went out. Decoding
    // makes the check independent of how the comma is encoded.
    expect(list.urls.map((url) => decodeURIComponent(url.search))).toEqual([
      '?includes=student,academicYear',
    ]);
    expect(store().history).toEqual({ status: 'ready', data: [{ id: 9 }], message: null });
  });

  it.each([
    ['data missing', {}],
    ['data not a list', { data: { id: 1 } }],
  ])('reads %s as no records', async (_, body) => {
    serve('get', PATH, body);
    await store().fetchHistory();
    expect(store().history).toEqual({ status: 'ready', data: [], message: null });
  });

  // An object without a list gives ready and an empty array; a null body gives failed, and data
  // stays undefined because nothing was held before.
  it('reads no body at all as a failure, not as no records', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', PATH, null);
    await store().fetchHistory();
    expect(store().history).toEqual({
      status: 'failed',
      data: undefined,
      message: 'خطا در دریافت موارد انضباطی',
    });
  });

  it('keeps the records on a failed reload and logs the failure without the token', async () => {
    const token = 'secret-token-123';
    storeToken(token);
    serve('get', PATH, { data: [{ id: 1 }] }, { fail: 503, body: { message: 'قطع است' } });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store().fetchHistory();
    // The second call meets the 503: the status and message change, while the record from the
    // first call stays.
    await store().fetchHistory();
    expect(store().history).toEqual({ status: 'failed', data: [{ id: 1 }], message: 'قطع است' });
    expect(log).toHaveBeenCalledWith('fetchHistory error =>', expect.anything());
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });
});
