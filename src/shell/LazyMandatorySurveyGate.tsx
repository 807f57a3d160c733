// The mandatory survey gate loads beside the first view, never in its way: its code is no part of
// the first load, and the sign-in screens, where it never shows, do not fetch it. If it cannot be
// fetched, the app goes on without it and shows nothing.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useLocation } from 'wouter';
import { isSignInRoute } from './AuthGuard';

let code: Promise<ComponentType> | undefined;
const gateCode = () => (code ??= import('./MandatorySurveyGate').then((m) => m.MandatorySurveyGate));

// No suspense boundary: one in the page drawn at build time would be taken over last, after the
// screen, and the gate would come that late.
function Gate() {
  const [gate, setGate] = useState<ComponentType>();
  useEffect(() => {
    gateCode().then(
      (loaded) => setGate(() => loaded),
      () => undefined,
    );
  }, []);
  return gate ? createElement(gate) : null;
}

export function LazyMandatorySurveyGate() {
  const [path] = useLocation();
  return isSignInRoute(path) ? null : <Gate />;
}
