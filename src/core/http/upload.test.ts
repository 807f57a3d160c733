/*
 * Runs uploads through the real client and progressTransport, with a fake XMLHttpRequest at the
 * far end. Each test sets the fake's answer, sends a form, and checks the request that arrived,
 * the fractions reported, or the error the client makes of the outcome. The slow-link cases drive
 * fake timers by hand to show how progress events and the client's time-out interact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '@/test/kit';
import { api, isApiError } from './client';
import { progressTransport } from './upload';

/** Stands in for the host's XMLHttpRequest: records what is sent, and answers as each case says. */
class FakeXhr {
  /**
   * The upload creates its own request object, so the tests reach it through this static field.
   */
  static last: FakeXhr | undefined;
  static answer: (xhr: FakeXhr) => void = () => undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  send(body: unknown) {
    this.body = body;
    FakeXhr.last = this;
    // Answers after send has returned, as a real request would, by which time the handlers and the
    // abort listener are in place.
    queueMicrotask(() => FakeXhr.answer(this));
  }
  abort() {
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }
  /**
   * Status and text are set before onload runs, because the upload builds its Response from them
   * inside that handler.
   */
  respond(status: number, body: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A FormData body is what selects XMLHttpRequest; progressTransport hands other bodies to fetch.
 */
function form() {
  const f = new FormData();
  f.append('amount', '2500000');
  return f;
}

describe('an upload with progress', () => {
  it('goes by XMLHttpRequest with the same headers, tells its progress and reads the answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const token = signIn();
    FakeXhr.answer = (xhr) => {
      xhr.progress(250, 1000);
      xhr.progress(1000, 1000);
      xhr.respond(200, { success: true, message: 'ثبت شد' });
    };
    const seen: number[] = [];
    const answer = await api.post('/parent/finance/11/payments', form(), {
      showToast: false,
      transport: progressTransport((f: number) => seen.push(f)),
    });
    expect(answer).toEqual({ status: 200, body: { success: true, message: 'ثبت شد' } });
    // 250 / 1000 and 1000 / 1000 come from the progress events; the last 1 is reported by onload
    // itself.
    expect(seen).toEqual([0.25, 1, 1]);
    expect(FakeXhr.last).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/api\/v1\/parent\/finance\/11\/payments$/),
    });
    expect(FakeXhr.last?.headers.authorization).toBe(`Bearer ${token}`);
    // The host writes the multipart type with its boundary.
    expect(FakeXhr.last?.headers['content-type']).toBeUndefined();
    expect(FakeXhr.last?.body).toBeInstanceOf(FormData);
  });

  // The two fail at different levels: a 400 still resolves as a Response, which the client turns
  // into a failure, while onerror rejects with a TypeError that the client reports as ERR_NETWORK.
  it.each([
    ['a refusal', (xhr: FakeXhr) => xhr.respond(400, { message: 'مبلغ نامعتبر است.' }), { status: 400 }],
    ['no connection', (xhr: FakeXhr) => xhr.onerror?.(), { code: 'ERR_NETWORK' }],
  ])('%s fails as the client fails', async (_name, answer, expected) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    FakeXhr.answer = answer;
    const failure = await api
      .post('/x', form(), { showToast: false, transport: progressTransport(() => undefined) })
      .catch((e: unknown) => e);
    // Anything but an ApiError makes this expression false, which cannot match the expected
    // object.
    expect(isApiError(failure) && failure).toMatchObject(expected);
  });

  describe('on a slow link', () => {
    /** Starts an upload that the test moves along by hand, on fake timers. */
    async function slowUpload() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vi.stubGlobal('XMLHttpRequest', FakeXhr);
      FakeXhr.last = undefined;
      FakeXhr.answer = () => undefined;
      const sending = api
        .post('/x', form(), { showToast: false, transport: progressTransport(() => undefined) })
        .catch((e: unknown) => e);
      // Lets pending promise steps run so that the request has been sent before last is read.
      await vi.advanceTimersByTimeAsync(0);
      // The promise is wrapped in an object because an async function returning it directly would
      // wait for the upload to settle.
      return { sending, xhr: FakeXhr.last! };
    }

    it('is not cut off while its parts keep going, however long it takes', async () => {
      const { sending, xhr } = await slowUpload();
      // Two minutes for the whole body, a part every 20 s.
      for (let part = 1; part <= 6; part++) {
        // Each 20 s gap is below the 30 s limit, and each progress event restarts the count
        // through alive.
        await vi.advanceTimersByTimeAsync(20_000);
        xhr.progress(part * 100, 600);
      }
      await vi.advanceTimersByTimeAsync(20_000);
      xhr.respond(200, { success: true, message: 'ثبت شد' });
      expect(await sending).toMatchObject({ status: 200 });
    });

    it('times out 30 s after the last part that went', async () => {
      const { sending, xhr } = await slowUpload();
      await vi.advanceTimersByTimeAsync(20_000);
      xhr.progress(100, 600);
      let settled = false;
      void sending.then(() => (settled = true));
      // The part went at 20 s, so the limit falls at 50 s. This step stops at 49,999 ms, well past
      // the 30 s at which a count from the start would have ended.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await sending;
      expect(isApiError(failure) && failure.code).toBe('ECONNABORTED');
    });
  });

  it('a cancel stops it', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const cancel = new AbortController();
    // Aborts once the body is sent, so the cancel travels through the abort listener to xhr.abort
    // and its onabort handler.
    FakeXhr.answer = () => cancel.abort();
    const failure = await api
      .post('/x', form(), {
        showToast: false,
        signal: cancel.signal,
        transport: progressTransport(() => undefined),
      })
      .catch((e: unknown) => e);
    expect(isApiError(failure) && failure.code).toBe('ERR_CANCELED');
  });
});
