// The children's records gate (its list, rows and focus handling) is no part of the home screen's
// code: it is fetched only once the school's answer says a record waits. The check is one small read
// that the page's first script has on its way already, and the gate is handed its answer rather
// than asking again. A failed check, or code that cannot be fetched, lets the parent into the app.
import { useEffect, useState } from 'react';
import type ChildrenReviewGate from './ChildrenReviewGate';
import { childrenReviewEndpoints, holdsParent, type ReviewAnswer } from './endpoints';

export function LazyChildrenReviewGate() {
  const [gate, setGate] = useState<{ code: typeof ChildrenReviewGate; first: ReviewAnswer }>();
  useEffect(() => {
    let current = true;
    childrenReviewEndpoints.review
      .call()
      .then(async (first) => {
        if (!holdsParent(first)) return;
        const { default: code } = await import('./ChildrenReviewGate');
        if (current) setGate({ code, first });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  if (!gate) return null;
  const Gate = gate.code;
  return <Gate first={gate.first} />;
}
