// The mandatory survey gate's code is no part of the first load, and it is fetched only once the
// server says a survey waits: the check is one small read (the page's first script has it on its
// way already), while the gate's code would share the slow link with the first view's own. The
// sign-in screens, where it never shows, ask nothing. If the code cannot be fetched, the app goes
// on without it and shows nothing; the next change of path asks again.
import { createElement, useEffect, useState } from 'react';
import { useLocation } from 'wouter';
import { getStoredToken } from '@/core/session';
import { surveyEndpoints } from '@/stores/survey-endpoints';
import { isSignInRoute } from './AuthGuard';
import type { FirstCheck, MandatorySurveyGate } from './MandatorySurveyGate';
import { checksOn } from './survey-gate-check';

type GateCode = typeof MandatorySurveyGate;

let code: Promise<GateCode> | undefined;
const gateCode = () =>
  (code ??= import('./MandatorySurveyGate').then(
    (m) => m.MandatorySurveyGate,
    (e: unknown) => {
      code = undefined;
      throw e;
    },
  ));

// No suspense boundary: one in the page drawn at build time would be taken over last, after the
// screen, and the gate would come that late.
function Gate() {
  const [path] = useLocation();
  const [gate, setGate] = useState<{ code: GateCode; checked: FirstCheck }>();
  useEffect(() => {
    if (gate || !checksOn(path, getStoredToken())) return;
    let current = true;
    surveyEndpoints.pendingMandatory
      .call()
      .then(async (pending) => {
        if (pending.length === 0) return;
        const loaded = await gateCode();
        if (current) setGate({ code: loaded, checked: { path, pending } });
      })
      // A failed check never blocks the app.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [gate, path]);
  return gate ? createElement(gate.code, { checked: gate.checked }) : null;
}

export function LazyMandatorySurveyGate() {
  const [path] = useLocation();
  return isSignInRoute(path) ? null : <Gate />;
}
