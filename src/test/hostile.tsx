// Hostile school server: the bad answers a real server outside our control can give, served for one
// endpoint while every other endpoint answers normally from the demo server.
//
//   hostileCases({
//     endpoint: { method: 'GET', path: '/news' },
//     open: () => openRoute('/', { signedIn: true }),        // reach the screen as a parent does
//     shows: () => expect(screen.getByText(...)).toBeVisible(), // throws unless one of its views is up
//     act: async (user) => { ... },                           // optional: type and submit
//     typed: '09121234567',                                   // optional: must stay on screen
//   });
//
// For every entry of BAD_ANSWERS this defines one test that installs the bad answer, opens the
// screen, waits until the bad answer was served (for the silence: moves fake time past the client's
// time-out) and then until the screen shows one of its views or the route boundary's fallback. It
// fails on any console.error that is not one of the app's labelled diagnostic lines ("fetchX error =>"), on
// any uncaught error, and, while the screen is still the one typed in, when the typed text is gone.
import { act, render, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { Router } from 'wouter';
import { memoryLocation } from 'wouter/memory-location';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Endpoint as TypedEndpoint } from '@/core/endpoint';
import { TIMEOUT_MS } from '@/core/http/client';
import { isDiagnosticLabel, SCREEN_FAULT_LABEL } from '@/core/http/diagnostic';
import { LOST_NOT_FOUND_TEXT } from '@/core/write-outcome';
import { answersRead } from './answers';
import { CASE_TIMEOUT_MS, signIn } from './kit';
import { setReloader } from '@/core/session/session-expiry';
import { App } from '@/shell/App';
import { SCREENS } from '@/shell/routes';
import { demo } from './demo';
import { mswServer } from './msw';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Endpoint {
  method: Method;
  /** Under the API base, without the query ("/news", "/auth/otp-send"). */
  path: string;
}

type Json = JsonBodyType;

/** The demo server's own answer to the request, read as JSON (null when it is not JSON). */
interface GoodAnswer {
  status: number;
  body: Json;
}

export interface BadAnswer {
  name: string;
  /** The request gets no answer at all: the client's time-out has to end it. */
  silence?: boolean;
  /** The call fails (an error status, or a 2xx that is no success): a read ends on the failure view. */
  fails?: boolean;
  answer: (good: () => Promise<GoodAnswer>) => Promise<Response>;
}

const LONG = 10_000;
const MANY = 2_000;

type Walk = (v: Json) => Json;

const isObject = (v: unknown): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Applies `leaf` bottom-up to every value of a JSON tree. */
function deepMap(v: Json, leaf: Walk): Json {
  if (Array.isArray(v)) return leaf(v.map((x) => deepMap(x as Json, leaf)));
  if (isObject(v)) {
    const out: Record<string, Json> = {};
    for (const [k, x] of Object.entries(v)) out[k] = deepMap(x, leaf);
    return leaf(out);
  }
  return leaf(v);
}

function hasList(v: Json): boolean {
  if (Array.isArray(v)) return true;
  return isObject(v) && Object.values(v).some(hasList);
}

/** The good envelope with its `data` changed; a body that is no object is answered unchanged. */
function withData(change: (data: Json, body: Record<string, Json>) => Record<string, Json>) {
  return async (good: () => Promise<GoodAnswer>) => {
    const { status, body } = await good();
    return HttpResponse.json(isObject(body) ? change(body.data ?? null, body) : body, { status });
  };
}

const mapData = (fn: (data: Json) => Json) => withData((data, body) => ({ ...body, data: fn(data) }));

const stretch = (s: string) => (s || 'متن').repeat(Math.ceil(LONG / Math.max(1, s.length))).slice(0, LONG);

/** The outermost lists grown to 2,000 elements by repeating theirs (lists inside stay as they are). */
function manyOf(v: Json): Json {
  if (Array.isArray(v))
    return v.length === 0 ? v : Array.from({ length: MANY }, (_, i) => v[i % v.length] ?? null);
  if (!isObject(v)) return v;
  const out: Record<string, Json> = {};
  for (const [k, x] of Object.entries(v)) out[k] = manyOf(x);
  return out;
}

const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form><p>برای ورود به اینترنت شماره خود را وارد کنید</p></form></body></html>';

/** The server's own text of a refusal; a read that meets it shows it in its failure view. */
export const REFUSAL = 'سرور درخواست را نپذیرفت';

/** The bad answers, each derived from the demo's good answer where that makes sense. */
export const BAD_ANSWERS: readonly BadAnswer[] = [
  { name: '"data" missing', answer: withData((_data, { data: _dropped, ...rest }) => rest) },
  { name: '"data" null', answer: mapData(() => null) },
  {
    name: 'a text where a list is expected',
    answer: mapData((data) =>
      hasList(data) ? deepMap(data, (v) => (Array.isArray(v) ? 'فهرست' : v)) : 'فهرست',
    ),
  },
  {
    name: 'a list where an object is expected',
    answer: mapData((data) => deepMap(data, (v) => (isObject(v) ? Object.values(v) : v))),
  },
  {
    name: 'numbers as texts',
    answer: mapData((data) => deepMap(data, (v) => (typeof v === 'number' ? String(v) : v))),
  },
  {
    name: 'texts of 10,000 characters',
    answer: mapData((data) => deepMap(data, (v) => (typeof v === 'string' ? stretch(v) : v))),
  },
  {
    name: 'lists of 2,000 elements',
    answer: mapData((data) => (hasList(data) ? manyOf(data) : Array.from({ length: MANY }, () => data))),
  },
  {
    name: 'an HTML 502 page',
    fails: true,
    answer: async () => new HttpResponse(HTML_502, { status: 502, headers: { 'Content-Type': 'text/html' } }),
  },
  { name: 'an empty 200 body', fails: true, answer: async () => new HttpResponse(null, { status: 200 }) },
  {
    name: "a captive portal's 200 HTML page",
    fails: true,
    answer: async () =>
      new HttpResponse(PORTAL_PAGE, { status: 200, headers: { 'Content-Type': 'text/html' } }),
  },
  { name: 'a 204 without a body', fails: true, answer: async () => new HttpResponse(null, { status: 204 }) },
  {
    name: 'success false with a message',
    fails: true,
    answer: async () => HttpResponse.json({ success: false, message: REFUSAL }, { status: 200 }),
  },
  {
    name: 'success "0"',
    fails: true,
    answer: withData((data, body) => ({ ...body, success: '0', data })),
  },
  {
    name: 'a truncated JSON body',
    fails: true,
    answer: async (good) => {
      const text = JSON.stringify((await good()).body);
      return new HttpResponse(text.slice(0, Math.max(1, Math.floor(text.length / 2))), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    },
  },
  {
    name: 'silence for 30 seconds',
    silence: true,
    fails: true,
    answer: async () => {
      await delay('infinite');
      return new HttpResponse(null, { status: 200 });
    },
  },
];

/**
 * Answers the endpoint with the bad answer (every request to it) and counts the requests.
 * Other endpoints keep answering from the demo server.
 */
export function serveBadAnswer(endpoint: Endpoint, bad: BadAnswer): { readonly requested: number } {
  let requested = 0;
  const route = http[endpoint.method.toLowerCase() as Lowercase<Method>];
  // "{id}" parts of a typed endpoint's path match any value.
  const pattern = endpoint.path.replace(/\{(\w+)\}/g, ':$1');
  mswServer.use(
    route(`*/api/v1${pattern}`, async ({ request }) => {
      requested += 1;
      const good = async (): Promise<GoodAnswer> => {
        const answer = await demo.app.fetch(request);
        const raw = await answer.text();
        let body: Json = null;
        try {
          body = JSON.parse(raw) as Json;
        } catch {
          // Not JSON: mutations see null.
        }
        return { status: answer.status, body };
      };
      return bad.answer(good);
    }),
  );
  return {
    get requested() {
      return requested;
    },
  };
}

// Plain DOM queries for the judging of hostile cases: they run on every tick of a wait, and role
// queries over a screen of 2,000 rows take most of a second each in the DOM emulation.

/** The first element under `root` matching `selector` whose text (trimmed) matches. */
export function elementWithText(
  selector: string,
  text: string | RegExp,
  root: ParentNode = document,
): Element | undefined {
  return [...root.querySelectorAll(selector)].find((e) => {
    const t = e.textContent?.trim() ?? '';
    return typeof text === 'string' ? t === text : text.test(t);
  });
}

/**
 * A failure view with its retry is on screen (a first load that failed) or the notice of a reload
 * that failed, with its retry.
 */
export function failureShown(root: ParentNode = document): void {
  const retry = [...root.querySelectorAll('[role="alert"]')].some(
    (alert) => !!elementWithText('button', /^(تلاش دوباره|تلاش مجدد)$/, alert),
  );
  expect(retry, 'no failure view with a retry').toBe(true);
}

/** The route boundary's fallback is on screen. */
export function boundaryShown(): boolean {
  return !!elementWithText('button', 'تلاش دوباره') && !!elementWithText('h1, h2, p', 'خطایی رخ داد');
}

interface Opened {
  /** The route the app stands on now. */
  readonly path: string;
  /** Full reloads the app asked for (the session ending), by target path. */
  readonly reloads: string[];
}

let opened: { history: string[]; reloads: string[] } | undefined;

/**
 * Opens the whole app at a route in an in-memory router, as a parent reaches it. Signed in means a
 * real demo token in storage. Full reloads (a session that ends) are recorded instead of done.
 */
export function openRoute(path: string, { signedIn = false } = {}): Opened {
  if (signedIn) signIn();
  const location = memoryLocation({ path, record: true });
  const reloads: string[] = [];
  const restore = setReloader((to) => reloads.push(to));
  cleanups.push(restore);
  opened = { history: location.history as string[], reloads };
  render(
    <Router hook={location.hook}>
      <App />
    </Router>,
  );
  return {
    get path() {
      return location.history.at(-1) ?? path;
    },
    reloads,
  };
}

/**
 * Fetches the code of a route's screen ahead of the cases that open it (call it in `beforeAll`): its
 * first build on a loaded machine would otherwise eat into the first case's waits.
 */
export async function warmRoute(path: string): Promise<void> {
  await SCREENS.get(path)?.warm();
}

const cleanups: Array<() => void> = [];

/** The route the app opened by `openRoute` stands on now. */
export function currentRoute(): string | undefined {
  return opened?.history.at(-1);
}

export interface HostileScreen {
  endpoint: Endpoint;
  /** Renders the screen the way a parent reaches it (usually with `openRoute`). */
  open: () => void | Promise<void>;
  /** What the parent does that sends the request (typing, submitting); skipped when not given. */
  act?: (user: UserEvent) => Promise<void>;
  /** Throws unless one of the screen's views is on screen (loading does not count). */
  shows: () => void;
  /** Typed by the parent in `act`; it must stay on screen while the route stays the same. */
  typed?: string;
  /**
   * For a read: throws unless the failure view with its retry is up, once an answer that fails the
   * call came (`failureShown` by default). `false` for a read that is no screen's data (a check,
   * a counter): its `shows` alone judges.
   */
  failed?: false | (() => void);
}

/** React's report of an error that a boundary caught, and the boundary's own line: acceptable only when the fallback shows. */
const isCaughtReport = (args: unknown[]) =>
  args[0] === SCREEN_FAULT_LABEL ||
  args.some((a) => typeof a === 'string' && a.includes('error boundary you provided'));

/** One test per bad answer for the screen's endpoint. */
export function hostileCases(target: HostileScreen): void {
  const { method, path } = target.endpoint;

  beforeEach(() => {
    opened = undefined;
  });
  afterEach(() => {
    for (const c of cleanups.splice(0)) c();
    vi.useRealTimers();
  });

  it.each(BAD_ANSWERS.map((bad) => [bad.name, bad] as const))(
    `${method} ${path}: %s`,
    async (_name, bad) => {
      const errors: unknown[][] = [];
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        errors.push(args);
      });
      const uncaught: unknown[] = [];
      const onError = (e: ErrorEvent) => uncaught.push(e.error ?? e.message);
      window.addEventListener('error', onError);
      cleanups.push(() => window.removeEventListener('error', onError));

      if (bad.silence)
        vi.useFakeTimers({
          shouldAdvanceTime: true,
          toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
        });
      const user = userEvent.setup(bad.silence ? { advanceTimers: vi.advanceTimersByTime } : {});
      const served = serveBadAnswer(target.endpoint, bad);

      await target.open();
      const startPath = currentRoute();
      if (target.act) await target.act(user);

      await waitFor(() => expect(served.requested, `${method} ${path} was not requested`).toBeGreaterThan(0));
      if (bad.silence) await act(() => vi.advanceTimersByTimeAsync(TIMEOUT_MS + 1));

      const judge =
        method === 'GET' && bad.fails && target.failed !== false
          ? (target.failed ?? failureShown)
          : target.shows;
      await waitFor(() => {
        if (boundaryShown() || (opened?.reloads.length ?? 0) > 0) return;
        judge();
      });
      // Let every answer still on its way land, and its render, before judging the console.
      await answersRead();

      const fallback = boundaryShown();
      const unexpected = errors.filter(
        (args) => !isDiagnosticLabel(args[0]) && !(fallback && isCaughtReport(args)),
      );
      expect(unexpected.map((args) => args.map(String).join(' ').slice(0, 300))).toEqual([]);
      expect(uncaught).toEqual([]);

      if (target.typed !== undefined && currentRoute() === startPath && !fallback) {
        const kept = screen.queryByDisplayValue(target.typed) ?? screen.queryByText(target.typed);
        expect(kept, `"${target.typed}" is no longer on screen`).not.toBeNull();
      }
    },
    CASE_TIMEOUT_MS,
  );
}

export type HostileCase = Omit<HostileScreen, 'endpoint'>;

/**
 * The hostile cases of a feature's endpoint list: one group per endpoint, each reached as its case
 * says. The cases are typed by the list, so an endpoint added to it without cases does not compile.
 */
export function hostileSuite<E extends Record<string, TypedEndpoint<unknown>>>(
  endpoints: E,
  cases: { [K in keyof E]: HostileCase },
): void {
  for (const [name, { method, path }] of Object.entries(endpoints)) {
    const target = cases[name as keyof E];
    describe(name, () => hostileCases({ endpoint: { method, path }, ...target }));
  }
}

// A write's answers that must never read as the write taken: each leaves its form open with what
// was typed, says so, and shows nothing as sent.

const PORTAL_HTML =
  '<!DOCTYPE html><html><head><title>ورود به شبکه</title></head><body><form action="/login"><button>اتصال</button></form></body></html>';

/** What the server says when it refuses with a 200 and `success: false`. */
export const REFUSAL_TEXT = 'درخواست شما در این زمان پذیرفته نمی\u200Cشود.';

export interface BadWriteAnswer extends BadAnswer {
  /** The server's refusal: its text must be shown. */
  refusal?: boolean;
  /** No answer after the form went: the form says it read the list again and found nothing. */
  lost?: boolean;
}

export const WRITE_ANSWERS: readonly BadWriteAnswer[] = [
  {
    name: 'a 200 HTML page (a captive portal)',
    answer: async () =>
      new HttpResponse(PORTAL_HTML, { status: 200, headers: { 'Content-Type': 'text/html' } }),
  },
  { name: 'an empty 200 body', answer: async () => new HttpResponse(null, { status: 200 }) },
  {
    name: 'a 200 body cut off',
    answer: async () =>
      new HttpResponse('{"success":true,"message":"ثبت شد","data":{"id":9', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
  },
  { name: 'a 204', answer: async () => new HttpResponse(null, { status: 204 }) },
  {
    name: 'a 200 success false with a message',
    refusal: true,
    answer: async () => HttpResponse.json({ success: false, message: REFUSAL_TEXT }),
  },
  {
    name: 'a 200 success "0"',
    answer: async () => HttpResponse.json({ success: '0', data: {} }),
  },
  {
    // Nothing was stored here: the list read again does not show the write.
    name: 'the answer lost after the body went',
    lost: true,
    answer: async () => HttpResponse.error(),
  },
];

export interface WriteCase {
  /** Renders the screen with its form within reach, as a parent reaches it. */
  open: () => void | Promise<void>;
  /** Types the form's draft and sends it. */
  act: (user: UserEvent) => Promise<void>;
  /** Throws unless the send is over and the form is still open with what was typed. */
  kept: () => void;
}

/** One test per answer of WRITE_ANSWERS for each write endpoint given. */
export function hostileWrites<E extends Record<string, TypedEndpoint<unknown>>>(
  endpoints: E,
  cases: Partial<{ [K in keyof E]: WriteCase }>,
): void {
  for (const [name, target] of Object.entries(cases) as [string, WriteCase][]) {
    const { method, path } = endpoints[name]!;
    describe(`${name} (a write)`, () => {
      afterEach(() => {
        for (const c of cleanups.splice(0)) c();
      });
      it.each(WRITE_ANSWERS.map((bad) => [bad.name, bad] as const))(
        `${method} ${path}: %s`,
        async (_name, bad) => {
          // The app's diagnostic lines of a failed send are expected here.
          vi.spyOn(console, 'error').mockImplementation(() => {});
          const success = vi.spyOn(toast, 'success');
          const errors = vi.spyOn(toast, 'error');
          const served = serveBadAnswer({ method, path }, bad);
          await target.open();
          await target.act(userEvent.setup());
          await waitFor(() =>
            expect(served.requested, `${method} ${path} was not requested`).toBeGreaterThan(0),
          );
          await waitFor(target.kept);
          await answersRead();
          target.kept();
          expect(success, 'a notice said it was sent').not.toHaveBeenCalled();
          // Said in place, or in a notice (which may have gone by the time a loaded machine looks).
          const said = (text: string) =>
            screen.queryAllByText(text).length > 0 || errors.mock.calls.some(([shown]) => shown === text);
          if (bad.refusal) expect(said(REFUSAL_TEXT), 'the refusal was not shown').toBe(true);
          if (bad.lost) expect(said(LOST_NOT_FOUND_TEXT), 'the lost answer was not told').toBe(true);
        },
        CASE_TIMEOUT_MS,
      );
    });
  }
}
