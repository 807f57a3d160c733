import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { demo } from './demo';
import { mswServer, unrouted } from './msw';
import { loadToasts } from '@/core/http/toast';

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

beforeAll(async () => {
  mswServer.listen({ onUnhandledRequest: 'error' });
  // Loaded up front so that toasts show at once, as they do once the app has started.
  await loadToasts();
});
afterEach(() => {
  cleanup();
  mswServer.resetHandlers();
  demo.reset();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  const missed = unrouted.splice(0);
  if (missed.length) throw new Error(`Requests with no demo endpoint: ${missed.join(', ')}`);
});
afterAll(() => mswServer.close());
