// The session's stored keys. Storage may refuse (private mode, quota, a locked-down web view):
// then the app goes on as if nothing were stored.

export const TOKEN_KEY = 'token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const USER_KEY = 'user';

export const SESSION_KEYS = [TOKEN_KEY, REFRESH_TOKEN_KEY, USER_KEY] as const;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Some hosts throw on merely touching localStorage.
    return undefined;
  }
}

/** The stored token, or null when there is none (an empty text counts as none). */
export function getStoredToken(): string | null {
  try {
    return storage()?.getItem(TOKEN_KEY) || null;
  } catch {
    return null;
  }
}

export function storeToken(token: string): void {
  try {
    storage()?.setItem(TOKEN_KEY, token);
  } catch {
    // Not kept across runs then; the in-memory token still serves this run.
  }
}

/** Removes the token, the refresh token and the user record. */
export function clearStoredSession(): void {
  const s = storage();
  for (const key of SESSION_KEYS) {
    try {
      s?.removeItem(key);
    } catch {
      // Go on with the other keys.
    }
  }
}
