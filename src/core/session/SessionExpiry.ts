// Ends the session when the server says the token no longer holds. Imports only the toasts and the
// stored keys, so the HTTP client can call it without an import cycle.
import { showError } from '@/core/http/toast';
import { clearStoredSession } from './storage';

export const EXPIRY_TEXT = 'اعتبار شما به پایان رسیده. لطفاً مجدد وارد شوید.';

export const LOGIN_PATH = '/login';

type Reloader = (path: string) => void;

// A full reload, so that every in-memory container starts again empty.
const defaultReloader: Reloader = (path) => window.location.assign(path);

let reload: Reloader = defaultReloader;

/** For tests: replace the full reload. Gives the restorer. */
export function setReloader(fn: Reloader): () => void {
  reload = fn;
  return () => {
    reload = defaultReloader;
  };
}

function currentPath(): string {
  try {
    return window.location.pathname;
  } catch {
    return '';
  }
}

/**
 * Called on every 401. An expired session is always toasted and ended; a 401 that is not an
 * expiry (a wrong code) only toasts, and only when the request was not quiet.
 */
export function sessionExpiry(text?: string | null, expired = true, quiet = false): void {
  if (!quiet || expired) showError(text || EXPIRY_TEXT);
  if (!expired) return;
  clearStoredSession();
  if (!currentPath().includes(LOGIN_PATH)) reload(LOGIN_PATH);
}
