import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { getStoredToken, noticeAfterReload, useAuthStore } from '@/core/session';
import { hideSplash } from '@/core/bridge';

export const isSignInRoute = (path: string) => path.startsWith('/login') || path.startsWith('/verify');

/**
 * Whether the route's screen may show. At build time (no document) the page is drawn for whoever
 * opens it; the start-up in the browser asks again before it takes such a page over.
 */
export const mayShow = (path: string) =>
  typeof document === 'undefined' || Boolean(getStoredToken()) || isSignInRoute(path);

/** Copies the stored token into the session state once, before anything reads it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  useState(() => useAuthStore.getState().initializeAuth());
  useEffect(noticeAfterReload, []);
  return children;
}

/**
 * Lets a screen show only with a stored token or on a sign-in route; otherwise goes to "/login".
 * Asked again on every route change: a move to a signed-in route without a token (a code check
 * that brought none, an in-app link) would otherwise draw a screen whose every request is refused.
 * The way to "/login" replaces the refused route, so that back does not land on it again only to
 * be sent forward once more.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const [location, navigate] = useLocation();
  const allowed = useMemo(() => mayShow(location), [location]);

  useEffect(() => {
    if (!allowed) navigate('/login', { replace: true });
  }, [allowed, navigate]);

  // After the first check, whatever its outcome.
  useEffect(() => {
    void hideSplash();
  }, []);

  return allowed ? children : null;
}
