// The test kit: answers in turn, reduced motion, the fake native shell, signing in, rendering at a
// route and the host's visibility. Every store is reset after each test by the setup file.
import { act, render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Router } from 'wouter';
import { memoryLocation } from 'wouter/memory-location';
import { installBridge, type NativeBridge } from '@/core/bridge';
import { storeToken } from '@/core/session/storage';
import { demo } from './demo';
import { mswServer } from './msw';

export { answersRead } from './answers';

/** The time-out of one case: an upper bound for a loaded machine, never a measure of speed. */
export const CASE_TIMEOUT_MS = 30_000;

/**
 * One answer: a JSON body with status 200; a failure status with a JSON body (a server message by
 * default) or an HTML page; or no answer at all (the connection fails).
 */
export type Answer =
  JsonBodyType | { fail: number; body?: JsonBodyType } | { fail: number; html: string } | 'no-answer';

export const SERVER_FAILURE = { message: 'خطای سرور' };

export function respond(answer: Answer): Response {
  if (answer === 'no-answer') return HttpResponse.error();
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'fail' in answer) {
    const status = Number(answer.fail);
    if ('html' in answer && typeof answer.html === 'string')
      return HttpResponse.html(answer.html, { status });
    return HttpResponse.json('body' in answer ? (answer.body ?? null) : SERVER_FAILURE, { status });
  }
  return HttpResponse.json(answer);
}

export interface Served {
  /** How many requests were answered. */
  readonly count: number;
  /** Their addresses, oldest first. */
  readonly urls: URL[];
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * Answers `method` {path} under the API base with the answers in turn (the last one repeats) and
 * records the requests. `path` may hold route parameters (":id").
 */
export function serve(method: Method, path: string, ...answers: Answer[]): Served {
  const urls: URL[] = [];
  mswServer.use(
    http[method](`*/api/v1${path}`, ({ request }) => {
      const answer = answers[Math.min(urls.length, answers.length - 1)] ?? null;
      urls.push(new URL(request.url));
      return respond(answer);
    }),
  );
  return {
    get count() {
      return urls.length;
    },
    urls,
  };
}

/** A success envelope around `data`, as the school server answers. */
export const envelope = (data: JsonBodyType, extra: Record<string, JsonBodyType> = {}) => ({
  success: true,
  data,
  ...extra,
});

/**
 * Answers GET {path} in turn (the last one repeats): data in a success envelope, a number a failure
 * with the server's text.
 */
export function serveData(path: string, ...answers: (JsonBodyType | number)[]): Served {
  return serve('get', path, ...answers.map((a) => (typeof a === 'number' ? { fail: a } : envelope(a))));
}

/** Motion off (or on): sheets then come and go at once, without waiting out the slide. */
export function reducedMotion(reduce = true) {
  return vi
    .spyOn(window, 'matchMedia')
    .mockImplementation(
      (query) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList,
    );
}

/**
 * Acts as the native Android shell for the rest of the test (the setup file puts the web host back).
 * `press` is one press of the phone's back button.
 */
export function nativeShell(overrides: Partial<NativeBridge> = {}) {
  let listener: ((canGoBack: boolean) => void) | undefined;
  const bridge: NativeBridge = {
    isNative: () => true,
    platform: () => 'android',
    setupStatusBar: async () => undefined,
    setupKeyboard: async () => undefined,
    hideSplash: async () => undefined,
    onBackButton: (l) => {
      listener = l;
      return () => {
        listener = undefined;
      };
    },
    exitApp: vi.fn(async () => undefined),
    ...overrides,
  };
  const restore = installBridge(bridge);
  shellRestores.push(restore);
  return { bridge, restore, press: (canGoBack = true) => act(() => listener?.(canGoBack)) };
}

const shellRestores: Array<() => void> = [];

/** Puts back the web host after a test that acted as the native shell (the setup file calls it). */
export function leaveNativeShell(): void {
  for (const restore of shellRestores.splice(0).reverse()) restore();
}

/** Signs a demo parent in as a reload would find it: a real demo token in storage. */
export function signIn(phone = '09121234567'): string {
  const token = demo.issueToken(phone);
  storeToken(token);
  return token;
}

/** Renders inside an in-memory router at `path` and gives the visited paths. */
export function renderAt(path: string, ui: ReactNode) {
  const location = memoryLocation({ path, record: true });
  const view = render(<Router hook={location.hook}>{ui}</Router>);
  return { ...view, history: location.history };
}

let visibility: DocumentVisibilityState = 'visible';

/** Sends the app to the background or brings it back, as the host's visibility signal does. */
export function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
