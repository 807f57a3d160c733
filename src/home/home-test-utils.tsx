// Helpers shared by the home blocks' tests.
import { act, render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { Router } from 'wouter';
import { memoryLocation } from 'wouter/memory-location';
import { mswServer } from '@/test/msw';

/** Renders inside an in-memory router at "/" and gives the visited paths. */
export function renderAtHome(ui: ReactNode) {
  const location = memoryLocation({ path: '/', record: true });
  const view = render(<Router hook={location.hook}>{ui}</Router>);
  return { ...view, history: location.history };
}

/** One answer: a JSON envelope (status 200) or a failure status with a body. */
export type Answer = JsonBodyType | { fail: number; body?: JsonBodyType };

function isFailure(a: Answer): a is { fail: number; body?: JsonBodyType } {
  return typeof a === 'object' && a !== null && !Array.isArray(a) && 'fail' in a;
}

/**
 * Answers GET {path} under the API base with the given answers in turn (the last one repeats)
 * and counts the requests.
 */
export function serve(path: string, ...answers: Answer[]): { readonly count: number } {
  let count = 0;
  mswServer.use(
    http.get(`*/api/v1${path}`, () => {
      const answer = answers[Math.min(count, answers.length - 1)] ?? null;
      count += 1;
      if (isFailure(answer))
        return HttpResponse.json(answer.body ?? { message: 'خطای سرور' }, { status: answer.fail });
      return HttpResponse.json(answer);
    }),
  );
  return {
    get count() {
      return count;
    },
  };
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
