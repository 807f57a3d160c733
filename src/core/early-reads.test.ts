/*
 * Checks how reads started ahead are handed to later endpoint calls. readEarly sends a request at
 * once and queues its answer under the path; a matching call takes the front of that queue instead
 * of sending its own. The served answers come in order and their count tells whether a call was
 * met from the queue or went out itself. The queue is shared by the whole module, so it is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'react-hot-toast';
import { isApiError } from '@/core/http';
import { serve, envelope } from '@/test/kit';
import { EARLY_FRESH_MS, endpoint, forgetEarlyReads, readEarly } from './endpoint';

/**
 * A silent GET without parameters, the one shape of endpoint that may take an early read.
 */
const quietList = endpoint({
  method: 'GET',
  path: '/early/things',
  quiet: 'silent',
  read: (body) => (Array.isArray(body?.data) ? (body.data as number[]) : []),
});

afterEach(() => {
  forgetEarlyReads();
  vi.useRealTimers();
});

describe('a read started early', () => {
  it('stands for the next calls of its endpoint, one call each, in order; later calls ask afresh', async () => {
    const served = serve('get', '/early/things', envelope([1]), envelope([2]), envelope([3]));
    readEarly('/early/things');
    readEarly('/early/things');
    // Two reads have queued two answers, and each call shifts one off the front. The third call
    // below finds the queue empty and sends its own request.
    expect(await quietList.call()).toEqual([1]);
    expect(await quietList.call()).toEqual([2]);
    expect(served.count).toBe(2);
    expect(await quietList.call()).toEqual([3]);
    expect(served.count).toBe(3);
  });

  it('shared by several takers: one request, its answer for each of them; the next call asks afresh', async () => {
    const served = serve('get', '/early/things', envelope([1]), envelope([2]));
    // With two takers the same promise is queued twice, so one request serves both calls.
    readEarly('/early/things', undefined, 2);
    expect(await Promise.all([quietList.call(), quietList.call()])).toEqual([[1], [1]]);
    expect(served.count).toBe(1);
    expect(await quietList.call()).toEqual([2]);
    expect(served.count).toBe(2);
  });

  // Each row breaks one condition for taking an early read. Even an empty object counts as a body,
  // since the check is for undefined.
  it.each([
    ['with parameters', quietList, { params: { page: 2 } }],
    ['with a body', quietList, { body: {} }],
    [
      'of an endpoint with its own parameters',
      endpoint({ method: 'GET', path: '/early/things', params: { all: 1 }, quiet: 'silent', read: () => 0 }),
      {},
    ],
    ['of an endpoint that may toast', endpoint({ method: 'GET', path: '/early/things', read: () => 0 }), {}],
    [
      'of a write on the same path',
      endpoint({ method: 'POST', path: '/early/things', quiet: 'silent', read: () => 0 }),
      {},
    ],
  ] as const)('does not stand for a call %s', async (_case, other, options) => {
    const gets = serve('get', '/early/things', envelope([1]));
    const posts = serve('post', '/early/things', envelope([]));
    readEarly('/early/things');
    await other.call(options);
    // One request is the early read, the other the call's own. The total stays 2 after the plain
    // call below, which takes the answer still queued.
    expect(gets.count + posts.count).toBe(2);
    // It is still there for the plain call it stands for.
    await quietList.call();
    expect(gets.count + posts.count).toBe(2);
  });

  it('is not used once it is older than a moment: the call asks afresh', async () => {
    // Only Date is faked, so the request's own timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const served = serve('get', '/early/things', envelope([1]), envelope([2]));
    readEarly('/early/things');
    // Exactly the limit is already too old: the age must be below 10000 ms, and the faked clock
    // stands still, so it is 10000 here.
    vi.setSystemTime(Date.now() + EARLY_FRESH_MS);
    expect(await quietList.call()).toEqual([2]);
    expect(served.count).toBe(2);
  });

  it('hands its failure to the call that takes it, without a notice, and none to anyone else', async () => {
    const errorToast = vi.spyOn(toast, 'error').mockReturnValue('');
    const served = serve('get', '/early/things', { fail: 500 }, envelope([2]));
    readEarly('/early/things');
    const failure = await quietList.call().catch((e: unknown) => e);
    expect(isApiError(failure) && failure.status).toBe(500);
    // The failed answer left the queue with the call that took it, so this one sends a new
    // request.
    expect(await quietList.call()).toEqual([2]);
    expect(served.count).toBe(2);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a server no', { success: false, message: 'بسته است' }, 'بسته است'],
    ['a record kind without its record', { data: [1] }, 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.'],
  ])("is held to the endpoint's answer rule: %s fails the call that takes it", async (_case, body, said) => {
    // The early read was sent without this answer kind, so a list under `data` passes as an
    // envelope and is turned down only when the call checks it as a record, before `read` runs.
    const oneRecord = endpoint({
      method: 'GET',
      path: '/early/things',
      quiet: 'silent',
      answer: 'record',
      read: (answer) => answer?.data,
    });
    serve('get', '/early/things', body);
    readEarly('/early/things');
    const failure = await oneRecord.call().catch((e: unknown) => e);
    expect(isApiError(failure) && failure.message).toBe(said);
  });

  it('fails as cancelled at once when the caller gives up, as a request of its own would', async () => {
    serve('get', '/early/things', envelope([1]));
    readEarly('/early/things');
    const controller = new AbortController();
    const call = quietList.call({ signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    const failure = await call;
    expect(isApiError(failure) && failure.code).toBe('ERR_CANCELED');

    // The cancelled call had already taken its answer off the queue, so another is needed. A
    // signal aborted beforehand fires no event; it is caught by the check of its `aborted` flag.
    readEarly('/early/things');
    const aborted = await quietList.call({ signal: AbortSignal.abort() }).catch((e: unknown) => e);
    expect(isApiError(aborted) && aborted.code).toBe('ERR_CANCELED');
  });
});
