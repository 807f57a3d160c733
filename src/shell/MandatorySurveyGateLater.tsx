// The mandatory survey gate loads beside the first view, never in its way: its code is no part of
// the first load. If it cannot be fetched, the app goes on without it and shows nothing.
import { lazy, Suspense } from 'react';

const Gate = lazy(() =>
  import('./MandatorySurveyGate').then(
    (m) => ({ default: m.MandatorySurveyGate }),
    () => ({ default: () => null }),
  ),
);

export function MandatorySurveyGateLater() {
  return (
    <Suspense fallback={null}>
      <Gate />
    </Suspense>
  );
}
