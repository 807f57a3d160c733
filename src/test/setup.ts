import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { demo } from './demo';
import { leaveNativeShell } from './kit';
import { mswServer, unrouted } from './msw';
import { loadToasts } from '@/core/http/toast';
import { resetStores } from '@/core/store';

// Waits are bounds for a loaded machine, not measures of speed: each ends on the event it waits for.
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no matchMedia; the toast library asks it for reduced motion. (Node-environment tests have no window.)
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: vi.fn(),
      removeListener: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      dispatchEvent: vi.fn(),
    }),
  });
}

// Preact runs effects after the next frame, or after 35 ms when no frame comes. A test file that
// ended in between left that timer to fire on a page already torn down, where cancelAnimationFrame
// is gone: an uncaught error that fails the run. The same wait, with a torn-down page's effects dropped.
options.requestAnimationFrame = (flush) => {
  const framed = () => typeof requestAnimationFrame === 'function';
  const hadFrames = framed();
  const done = () => {
    clearTimeout(timer);
    if (hadFrames) {
      if (!framed()) return;
      cancelAnimationFrame(frame);
    }
    setTimeout(flush);
  };
  const timer = setTimeout(done, 35);
  const frame = hadFrames ? requestAnimationFrame(done) : 0;
};

beforeAll(async () => {
  mswServer.listen({ onUnhandledRequest: 'error' });
  // Loaded up front so that toasts show at once, as they do once the app has started.
  await loadToasts();
});
afterEach(() => {
  cleanup();
  leaveNativeShell();
  resetStores();
  mswServer.resetHandlers();
  demo.reset();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  const missed = unrouted.splice(0);
  if (missed.length) throw new Error(`Requests with no demo endpoint: ${missed.join(', ')}`);
});
afterAll(() => mswServer.close());
