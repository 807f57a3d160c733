// Ends the session when the server says the token no longer holds. Imports only the toasts and the
// stored keys, so the HTTP client can call it without an import cycle.
import { showError } from '@/core/http/toast';
import { clearStoredSession } from './storage';

export const EXPIRY_TEXT = 'اعتبار شما به پایان رسیده. لطفاً مجدد وارد شوید.';

export const LOGIN_PATH = '/login';

// The reason a session ended, kept for the page the full reload opens: a notice shown just before
// the reload would be gone with it, and the parent would land on "/login" with no word why.
const ENDED_KEY = 'session-ended-notice';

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
 * Called on every 401. An expired session is always toasted and ended, in the app's own words (the
 * server's speak of tokens, which mean nothing to a parent); a 401 that is not an expiry (a wrong
 * code) only toasts its text, and only when the request was not quiet.
 */
export function sessionExpiry(text?: string | null, expired = true, quiet = false): void {
  if (!quiet || expired) showError(expired ? EXPIRY_TEXT : text || EXPIRY_TEXT);
  if (!expired) return;
  clearStoredSession();
  if (currentPath().includes(LOGIN_PATH)) return;
  try {
    sessionStorage.setItem(ENDED_KEY, EXPIRY_TEXT);
  } catch {
    // A refusing storage only costs the notice after the reload.
  }
  reload(LOGIN_PATH);
}

/** Shows, once, why the session ended before the reload that opened this page. */
export function noticeAfterReload(): void {
  let text: string | null = null;
  try {
    text = sessionStorage.getItem(ENDED_KEY);
    sessionStorage.removeItem(ENDED_KEY);
  } catch {
    return;
  }
  if (text) showError(text);
}
