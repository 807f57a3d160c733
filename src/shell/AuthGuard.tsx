import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { getStoredToken, useAuthStore } from '@/core/session';
import { hideSplash } from '@/core/bridge';

export const isSignInRoute = (path: string) => path.startsWith('/login') || path.startsWith('/verify');

const mayShow = (path: string) => Boolean(getStoredToken()) || isSignInRoute(path);

/** Copies the stored token into the session state once, before anything reads it. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    useAuthStore.getState().initializeAuth();
  }
  return children;
}

/**
 * Lets a screen show only with a stored token or on a sign-in route; otherwise goes to "/login".
 * Once a screen was allowed in this run it stays allowed: every way of losing the token during a
 * run ends with a reload or a move to "/login" anyway.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const [location, navigate] = useLocation();
  const [allowed, setAllowed] = useState(() => mayShow(location));
  const splashHidden = useRef(false);

  useEffect(() => {
    if (mayShow(location)) setAllowed(true);
    else if (!allowed) navigate('/login');
    if (!splashHidden.current) {
      splashHidden.current = true;
      void hideSplash();
    }
  }, [location, allowed, navigate]);

  return allowed ? children : null;
}
