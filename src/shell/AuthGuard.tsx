import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { getStoredToken, useAuthStore } from '@/core/session';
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
  return children;
}

/**
 * Lets a screen show only with a stored token or on a sign-in route; otherwise goes to "/login".
 * Once a screen was allowed in this run it stays allowed: every way of losing the token during a
 * run ends with a reload or a move to "/login" anyway.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const [location, navigate] = useLocation();
  const [allowedOnce, setAllowedOnce] = useState(false);
  const allowed = allowedOnce || mayShow(location);
  if (allowed && !allowedOnce) setAllowedOnce(true);

  useEffect(() => {
    if (!allowed) navigate('/login');
  }, [allowed, navigate]);

  // After the first check, whatever its outcome.
  useEffect(() => {
    void hideSplash();
  }, []);

  return allowed ? children : null;
}
