/*
 * Runs the API client against mocked HTTP answers and watches what a user would notice: toasts,
 * the end of a session, a window event. A typical test installs a handler, sends a request through
 * api, turns an expected rejection into a value with failure, then compares that error with the
 * recorded toast calls. The spies are shared through module variables that a hook fills before
 * each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { toast } from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setReloader } from '@/core/session/session-expiry';
import { nativeShell, serve } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { api, ApiError, APP_CLOSED_EVENT, failureMessage, logFailure } from './client';
import type { RequestOptions } from './types';

const EXPIRY = 'اعتبار شما به پایان رسیده. لطفاً مجدد وارد شوید.';
/**
 * Turns off success and error notices alike, yet a 401 that ends the session still shows its
 * expiry text.
 */
const QUIET: RequestOptions = { showToast: false };
/** Whether a failure keeps the answer's body ('kept') or has none (null). */
type ApiEnvelopeLike = 'kept' | null;

let errorToast: MockInstance<typeof toast.error>;
let successToast: MockInstance<typeof toast.success>;
let reload: ReturnType<typeof vi.fn<(path: string) => void>>;
let restoreReloader: () => void;

const errorTexts = () => errorToast.mock.calls.map((c) => c[0]);
const successTexts = () => successToast.mock.calls.map((c) => c[0]);

beforeEach(() => {
  errorToast = vi.spyOn(toast, 'error').mockReturnValue('');
  successToast = vi.spyOn(toast, 'success').mockReturnValue('');
  reload = vi.fn<(path: string) => void>();
  // Swapped in so that a session end is recorded instead of leaving the page. The function it
  // returns puts the former reloader back and has to run after the test.
  restoreReloader = setReloader(reload);
});
afterEach(() => {
  restoreReloader();
  vi.useRealTimers();
});

/** Answers every method on "/x" with the given status and body (a text body is sent as HTML). */
function answer(status: number, body?: JsonBodyType | string) {
  // A text is sent exactly as written, so a cut-off JSON text can be served too. Undefined becomes
  // a null body, which a 204 needs: the Response constructor refuses a body with that status.
  mswServer.use(
    http.all('*/api/v1/x', () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
        : body === undefined
          ? new HttpResponse(null, { status })
          : HttpResponse.json(body, { status }),
    ),
  );
}

/** The request's failure (or a test failure when it succeeded). */
async function failure(run: Promise<unknown>): Promise<ApiError> {
  // Both handlers are attached at once, so a caller may hold the promise while it moves a fake
  // clock without an unhandled rejection. Success maps to null, which fails the check below
  // instead of passing unnoticed.
  const e = await run.then(
    () => null,
    (err: unknown) => err,
  );
  if (!(e instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(e)}`);
  return e;
}

describe('failure toasts by status', () => {
  // The server's own text wins over the fixed text of the status, as the two 500 rows show. An
  // HTML page or an object without a known text field falls back to the status text. The 423 row
  // carries a code other than app_closed, so it is an ordinary failure.
  it.each([
    [403, {}, 'شما دسترسی به این بخش را ندارید'],
    [404, '<html><body>Not Found</body></html>', 'مورد درخواست شده یافت نشد'],
    [404, { unrelated: 5 }, 'مورد درخواست شده یافت نشد'],
    [409, {}, 'تداخل در داده\u200Cها'],
    [422, {}, 'اطلاعات ارسالی نامعتبر است'],
    [429, {}, 'تعداد درخواست\u200Cها بیش از حد مجاز'],
    [500, {}, 'خطای داخلی سرور'],
    [500, { message: 'پایگاه داده در دسترس نیست' }, 'پایگاه داده در دسترس نیست'],
    [502, undefined, 'سرور در دسترس نیست'],
    [503, {}, 'سرویس موقتاً در دسترس نیست'],
    [504, {}, 'زمان پاسخ\u200Cگویی سرور به پایان رسید'],
    [418, {}, 'خطایی رخ داد'],
    [423, { code: 'maintenance' }, 'خطایی رخ داد'],
  ] satisfies [number, JsonBodyType | string | undefined, string][])(
    '%i with %j toasts "%s" and hands the failure back',
    async (status, body, expected) => {
      answer(status, body);
      const e = await failure(api.get('/x'));
      expect(errorTexts()).toEqual([expected]);
      // The id is built from the text, and react-hot-toast replaces a toast whose id is already
      // shown, so parallel requests that fail alike leave one notice on screen.
      expect(errorToast).toHaveBeenCalledWith(expected, expect.objectContaining({ id: `err:${expected}` }));
      expect(e.status).toBe(status);
      expect(e).toMatchObject({ method: 'GET', path: '/x' });
      expect(e.body).toEqual(typeof body === 'object' ? body : null);
    },
  );

  it.each([
    ['showToast false', { showToast: false }],
    ['showErrorToast false', { showErrorToast: false }],
  ] satisfies [string, RequestOptions][])('a quiet request (%s) shows nothing', async (_, options) => {
    answer(500, { message: 'پایگاه داده در دسترس نیست' });
    const e = await failure(api.get('/x', options));
    expect(e.status).toBe(500);
    expect(errorTexts()).toEqual([]);
  });
});

describe('success toasts', () => {
  // The last column lists the expected notices. A GET stays silent even with a text, and turning
  // off error toasts leaves the success notice on. In the list-valued row the search stops at
  // message: it is not a string, so nothing is shown and msg is not tried.
  it.each([
    ['POST with a message', 'post', { message: 'ثبت شد' }, {}, ['ثبت شد']],
    ['PUT with msg', 'put', { msg: 'به‌روز شد' }, {}, ['به‌روز شد']],
    ['DELETE with a detail text', 'delete', { detail: 'حذف شد' }, {}, ['حذف شد']],
    ['POST with showToast false', 'post', { message: 'ثبت شد' }, { showToast: false }, []],
    [
      'POST with only showErrorToast false',
      'post',
      { message: 'ثبت شد' },
      { showErrorToast: false },
      ['ثبت شد'],
    ],
    ['GET with a message', 'get', { message: 'خوانده شد' }, {}, []],
    ['POST whose first text is not a text', 'post', { message: ['ثبت شد'], msg: 'دیگر' }, {}, []],
    ['POST with no text', 'post', { data: { id: 1 } }, {}, []],
  ] satisfies [string, 'get' | 'post' | 'put' | 'delete', JsonBodyType, RequestOptions, string[]][])(
    '%s',
    async (_, method, body, options, expected) => {
      answer(200, body);
      const result =
        method === 'get' || method === 'delete'
          ? await api[method]('/x', options)
          : await api[method]('/x', {}, options);
      expect(result).toEqual({ status: 200, body });
      expect(successTexts()).toEqual(expected);
    },
  );
});

describe('2xx answers that are no success', () => {
  const UNREADABLE = 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.';

  // The last two columns are the text toasted and whether the error keeps the body. An object that
  // says no is kept; anything unreadable, a JSON list included, gives null. The texts "0" and
  // "false" count as a no, like the number 0. Without a message, field errors supply the text,
  // with date written as its Persian label.
  it.each<[string, number, JsonBodyType | string | undefined, string, ApiEnvelopeLike]>([
    ['an HTML page (a captive portal)', 200, '<!doctype html><p>ok</p>', UNREADABLE, null],
    ['a cut-off JSON text', 200, '{"data": [1, 2', UNREADABLE, null],
    ['an empty body', 200, '', UNREADABLE, null],
    ['a 204', 204, undefined, UNREADABLE, null],
    ['a JSON list', 200, [1, 2], UNREADABLE, null],
    ['success false with a text', 200, { success: false, message: 'مهلت گذشته' }, 'مهلت گذشته', 'kept'],
    ['success "0"', 200, { success: '0', message: 'ثبت نشد' }, 'ثبت نشد', 'kept'],
    ['success 0 without a text', 201, { success: 0 }, UNREADABLE, 'kept'],
    [
      'success "false"',
      200,
      { success: 'false', errors: { date: ['تاریخ گذشته'] } },
      'تاریخ: تاریخ گذشته',
      'kept',
    ],
  ])('%s fails with its text and never a success notice', async (_, status, body, said, kept) => {
    answer(status, body);
    const e = await failure(api.post('/x'));
    expect(e).toMatchObject({ status, message: said });
    expect(e.body).toEqual(kept ? body : null);
    expect(successTexts()).toEqual([]);
    expect(errorTexts()).toEqual([said]);
  });

  it('a quiet request fails the same without a notice', async () => {
    answer(200, { success: false, message: 'مهلت گذشته' });
    expect(await failure(api.post('/x', {}, QUIET))).toMatchObject({ status: 200, message: 'مهلت گذشته' });
    expect(errorTexts()).toEqual([]);
  });

  // Only an explicit no fails an answer: leaving success out, or sending null, an empty text or
  // "1", passes.
  it.each<[string, JsonBodyType | undefined]>([
    ['a missing success', { data: { id: 1 } }],
    ['success "1"', { success: '1', data: { id: 1 } }],
    ['an empty success', { success: '', data: { id: 1 } }],
    ['success null', { success: null, data: { id: 1 } }],
  ])('%s is a success', async (_, body) => {
    answer(200, body);
    await expect(api.get('/x')).resolves.toEqual({ status: 200, body });
  });

  // The last column says whether the call resolves. 'record' needs an object under data, so a list
  // there fails. 'bare' accepts no body at all but judges one that is present like an envelope,
  // which is why the HTML page still fails.
  it.each<[string, RequestOptions['answer'], number, JsonBodyType | string | undefined, boolean]>([
    ['a record with one', 'record', 200, { data: { id: 1 } }, true],
    ['a record without one', 'record', 200, { message: 'ثبت شد' }, false],
    ['a record with a list', 'record', 200, { data: [{ id: 1 }] }, false],
    ['a bare success, empty', 'bare', 200, '', true],
    ['a bare success, 204', 'bare', 204, undefined, true],
    ['a bare success, an envelope', 'bare', 200, { data: null }, true],
    ['a bare success, an HTML page', 'bare', 200, '<html><body>Wi-Fi</body></html>', false],
    ['a bare success, success false', 'bare', 200, { success: false }, false],
  ])('%s: success %s', async (_, kind, status, body, succeeds) => {
    answer(status, body);
    const run = api.post('/x', {}, { answer: kind });
    if (succeeds) await expect(run).resolves.toMatchObject({ status });
    else {
      const e = await failure(run);
      // A text beside a missing record is no reason: the notice would read as a success.
      expect(e.message).toBe(UNREADABLE);
    }
    expect(successTexts()).toEqual([]);
  });
});

describe('400 answers', () => {
  // Faking just these two leaves the platform's other scheduling real, so the mocked answer can
  // still arrive while the toast delays stand still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  /** The error toasts shown by each of the given moments after the failure. */
  async function shownBy(moments: number[]): Promise<string[][]> {
    const seen: string[][] = [];
    let now = 0;
    for (const at of moments) {
      // The moments count from the failure and must ascend, because the clock moves by their
      // difference: [0, 149, 150] advances 0, 149 and 1 ms. Each snapshot holds everything shown
      // so far, not just the newest toast.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      seen.push(errorTexts().map(String));
    }
    return seen;
  }

  it('shows field errors with their labels 150 ms apart', async () => {
    // A field may give a list or a single text. The second error is due at 150 ms, so the snapshot
    // at 149 still holds one.
    answer(400, { errors: { phone: ['شماره درست نیست'], first_name: 'نام لازم است' } });
    await failure(api.post('/x', {}));
    expect(await shownBy([0, 149, 150])).toEqual([
      ['شماره تلفن: شماره درست نیست'],
      ['شماره تلفن: شماره درست نیست'],
      ['شماره تلفن: شماره درست نیست', 'نام: نام لازم است'],
    ]);
  });

  it('shows three of five at 0, 150 and 300 ms and the rest as a Latin-digit count at 450 ms', async () => {
    answer(400, { errors: { a: ['1'], b: ['2'], c: ['3'], d: ['4'], e: ['5'] } });
    await failure(api.post('/x', {}));
    // With five errors the summary counts 5 - 3 = 2 and takes the fourth slot, 3 × 150 = 450 ms.
    // Looking at 449 and 5000 as well shows that it is not early and that nothing follows it.
    const seen = await shownBy([0, 150, 300, 449, 450, 5000]);
    expect(seen.map((s) => s.length)).toEqual([1, 2, 3, 3, 4, 4]);
    expect(seen.at(-1)).toEqual(['a: 1', 'b: 2', 'c: 3', 'و 2 خطای دیگر...']);
  });

  it.each([
    ['a detail text', { detail: 'درخواست نامعتبر' }, ['درخواست نامعتبر']],
    ['no body', undefined, ['خطایی رخ داد']],
    ['non-field errors', { non_field_errors: ['یکی', 'دو'] }, ['یکی', 'دو']],
  ] satisfies [string, JsonBodyType | undefined, string[]][])('with %s', async (_, body, expected) => {
    answer(400, body);
    await failure(api.post('/x', {}));
    expect((await shownBy([0, 1000])).at(-1)).toEqual(expected);
  });

  it('a quiet 400 shows nothing', async () => {
    answer(400, { errors: { phone: ['x'], email: ['y'] } });
    await failure(api.post('/x', {}, { showErrorToast: false }));
    expect((await shownBy([1000])).at(-1)).toEqual([]);
  });
});

describe('401 answers', () => {
  beforeEach(() => {
    localStorage.setItem('token', 'old');
    localStorage.setItem('refresh_token', 'r');
    localStorage.setItem('user', '{}');
  });

  const stored = () => ['token', 'refresh_token', 'user'].map((k) => localStorage.getItem(k));

  // The last column says whether the session ends. A 401 without a text counts as an expiry; one
  // about a wrong code is a plain refusal that leaves the storage untouched. A credential word
  // outweighs an expiry word in the same text. Quiet options silence refusals but not the expiry
  // notice, since the user is being sent to the login page.
  it.each([
    ['an expiry text', { message: 'توکن نامعتبر است' }, {}, [EXPIRY], true],
    ['an English token text', { message: 'Token has expired' }, {}, [EXPIRY], true],
    ['no body', undefined, {}, [EXPIRY], true],
    ['a body without a text', { data: null }, {}, [EXPIRY], true],
    ['a wrong code', { message: 'کد وارد شده اشتباه است' }, {}, ['کد وارد شده اشتباه است'], false],
    [
      'a credential word beside an expiry word',
      { message: 'اعتبار رمز عبور' },
      {},
      ['اعتبار رمز عبور'],
      false,
    ],
    ['a wrong code, quiet', { message: 'کد اشتباه است' }, QUIET, [], false],
    ['an unrelated text, quiet', { message: 'خطا' }, { showErrorToast: false }, [], false],
    ['an expiry text, quiet', { message: 'توکن منقضی شده' }, QUIET, [EXPIRY], true],
    ['no body, quiet', undefined, QUIET, [EXPIRY], true],
  ] satisfies [string, JsonBodyType | undefined, RequestOptions, string[], boolean][])(
    'with %s',
    async (_, body, options, toasts, ends) => {
      answer(401, body);
      const e = await failure(api.get('/x', options));
      expect(e.status).toBe(401);
      expect(errorTexts()).toEqual(toasts);
      expect(stored()).toEqual(ends ? [null, null, null] : ['old', 'r', '{}']);
      expect(reload).toHaveBeenCalledTimes(ends ? 1 : 0);
      if (ends) expect(reload).toHaveBeenCalledWith('/login');
    },
  );
});

describe('423 answers', () => {
  // The fourth column is the event's detail: the server's text, or an empty one when it sends
  // none, so a listener gets a string either way. Quiet options do not hold the event back.
  it.each([
    [
      'with a message',
      { code: 'app_closed', message: 'سامانه تا ساعت ۸ بسته است' },
      {},
      'سامانه تا ساعت ۸ بسته است',
    ],
    ['without a message', { code: 'app_closed' }, {}, ''],
    [
      'on a quiet request',
      { code: 'app_closed', message: 'بسته' },
      { showToast: false, showErrorToast: false },
      'بسته',
    ],
  ] satisfies [string, JsonBodyType, RequestOptions, string][])(
    'app_closed %s raises the event and toasts nothing',
    async (_, body, options, detail) => {
      const heard: unknown[] = [];
      const listener = (e: Event) => heard.push((e as CustomEvent<unknown>).detail);
      window.addEventListener(APP_CLOSED_EVENT, listener);
      answer(423, body);
      // The listener sits on the shared window, so it is removed even when an assertion throws;
      // otherwise it would go on hearing events raised by later tests.
      try {
        const e = await failure(api.get('/x', options));
        expect(e.status).toBe(423);
      } finally {
        window.removeEventListener(APP_CLOSED_EVENT, listener);
      }
      expect(heard).toEqual([detail]);
      expect(errorTexts()).toEqual([]);
    },
  );

  it('a 423 without that code raises nothing', async () => {
    const listener = vi.fn();
    window.addEventListener(APP_CLOSED_EVENT, listener);
    answer(423, { message: 'قفل است' });
    await failure(api.get('/x'));
    window.removeEventListener(APP_CLOSED_EVENT, listener);
    expect(listener).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual(['قفل است']);
  });
});

describe('no answer', () => {
  it('times out after 30 s', async () => {
    // The clock is faked before the request goes out, since the client's timer has to be set on
    // it. The handler never answers, so awaiting the failure before moving the clock would hang.
    // 29,999 + 1 ms puts the limit at exactly 30,000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mswServer.use(http.get('*/api/v1/x', () => new Promise<never>(() => undefined)));
    const pending = failure(api.get('/x'));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(errorTexts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const e = await pending;
    expect(e.code).toBe('ECONNABORTED');
    expect(e.status).toBeUndefined();
    expect(errorTexts()).toEqual(['زمان درخواست به پایان رسید. لطفاً دوباره تلاش کنید.']);
  });

  it.each([
    ['loud', {}, ['خطای اتصال به اینترنت. لطفاً اتصال خود را بررسی کنید.']],
    ['quiet', QUIET, []],
  ] satisfies [string, RequestOptions, string[]][])('with no connection (%s)', async (_, options, toasts) => {
    serve('get', '/x', 'no-answer');
    const e = await failure(api.get('/x', options));
    expect(e).toMatchObject({ code: 'ERR_NETWORK', body: null });
    expect(errorTexts()).toEqual(toasts);
  });

  it.each([
    ['before sending', true],
    ['while waiting', false],
  ])('cancelled by the caller %s', async (_, early) => {
    mswServer.use(http.get('*/api/v1/x', () => new Promise<never>(() => undefined)));
    const controller = new AbortController();
    // In the early case the signal is aborted before the call and the second abort below does
    // nothing. Both cases must reject as cancelled rather than wait for a handler that never
    // answers.
    if (early) controller.abort();
    const pending = failure(api.get('/x', { signal: controller.signal }));
    controller.abort();
    const e = await pending;
    expect(e.code).toBe('ERR_CANCELED');
    expect(errorTexts()).toEqual(['درخواست لغو شد']);
  });
});

describe('request decoration', () => {
  type Seen = { url: string; headers: Headers; body: string };

  function capture(): Seen[] {
    const seen: Seen[] = [];
    mswServer.use(
      http.all('*/api/v1/*', async ({ request }) => {
        seen.push({ url: request.url, headers: request.headers, body: await request.text() });
        return HttpResponse.json({ data: null });
      }),
    );
    return seen;
  }

  it('reads the token afresh on every request', async () => {
    const seen = capture();
    await api.get('/a');
    // The token changes between calls on the same client, so a value read once at start would fail
    // the second or the third request.
    localStorage.setItem('token', 'abc');
    await api.get('/b');
    localStorage.removeItem('token');
    await api.get('/c');
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual([null, 'Bearer abc', null]);
    for (const { headers } of seen) {
      expect(headers.get('x-app')).toBe('parent');
      expect(headers.get('x-app-version')).toBe('202610041948');
      expect(headers.get('x-app-platform')).toBe('web');
      expect(headers.get('accept')).toBe('application/json');
    }
  });

  it.each([
    ['a named platform', 'ios', 'ios'],
    ['no platform name', '', 'android'],
  ])('inside the native shell with %s', async (_, name, expected) => {
    const seen = capture();
    nativeShell({ platform: () => name });
    await api.get('/a');
    expect(seen[0]?.headers.get('x-app-platform')).toBe(expected);
  });

  it('sends JSON bodies and encodes query parameters, leaving out empty ones', async () => {
    const seen = capture();
    // The path already has a query, so the parameters are joined to it with an ampersand. Null and
    // undefined are dropped, true is sent as text, and the comma in includes=class,lesson stays as
    // written.
    await api.post(
      '/class-schedule?includes=class,lesson',
      { name: 'علی' },
      { params: { page: 2, q: 'الف ب', x: null, y: undefined, on: true } },
    );
    const url = new URL(seen[0]?.url ?? '');
    expect(url.origin + url.pathname).toBe('http://localhost:3000/api/v1/class-schedule');
    expect(url.search).toBe(`?includes=class,lesson&page=2&q=${encodeURIComponent('الف ب')}&on=true`);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ name: 'علی' });
  });

  it('lets the platform write the multipart type with its boundary', async () => {
    const seen = capture();
    const form = new FormData();
    form.append('reason', 'بیماری');
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    // The type given here has no boundary, and a server cannot split the parts without one.
    // Sending the header as given would break the upload; the platform's own value has to replace
    // it.
    await api.post('/x', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(seen[0]?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen[0]?.body).toContain('بیماری');
  });
});

describe('logFailure', () => {
  it('writes method, path, status and the server text, never the token', async () => {
    // Stored before the request, so it travels in the Authorization header and would reach the log
    // if the request were logged whole. The check at the end searches everything written.
    localStorage.setItem('token', 'secret-token');
    answer(500, { message: 'خراب شد' });
    const e = await failure(api.get('/x', QUIET));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure('fetchThings error =>', e);
    expect(log).toHaveBeenCalledWith('fetchThings error =>', {
      method: 'GET',
      path: '/x',
      status: 500,
      message: 'خراب شد',
    });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});

describe('failure message', () => {
  // Shadows the outer helper: this one builds the error directly. Its own message is 'x', so a
  // result of undefined also proves that the error's message is not used as a fallback.
  const failure = (body: ApiError['body']) =>
    new ApiError({ method: 'GET', path: '/x', status: 500, body, message: 'x' });
  it.each([
    ['the server text', failure({ message: 'خطای سرور' }), 'خطای سرور'],
    ['a number as its text', failure({ message: 7 } as unknown as ApiError['body']), '7'],
    ['an empty text', failure({ message: '' }), undefined],
    ['no body', failure(null), undefined],
    ['not a failure of the client', new Error('boom'), undefined],
  ])('%s', (_name, error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
