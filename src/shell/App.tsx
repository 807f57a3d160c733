import { useEffect, useReducer } from 'react';
import { AuthGuard, AuthProvider } from './AuthGuard';
import { BackHandlerLater } from './BackHandlerLater';
import { ExternalLinks } from './ExternalLinks';
import { MandatorySurveyGateLater } from './MandatorySurveyGateLater';
import { NativeShellInit } from './NativeShellInit';
import { RootLater } from './RootLater';
import { APP_REOPENED_EVENT } from './reopened';
import { AppRoutes } from './routes';
import { ToastArea } from '@/core/http/ToastArea';

/** The application root: the pieces that run on every route, around the route's screen. */
export function App() {
  // Once a closed service opens again (the release gate says so), the screen and the checks around
  // it are drawn afresh: every screen shown runs its opening load again, its held data shown meanwhile.
  const [reopenings, reopened] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    addEventListener(APP_REOPENED_EVENT, reopened);
    return () => removeEventListener(APP_REOPENED_EVENT, reopened);
  }, []);
  return (
    <>
      <NativeShellInit />
      <ExternalLinks />
      <AuthProvider>
        <AuthGuard>
          <BackHandlerLater>
            <AppRoutes key={reopenings} />
          </BackHandlerLater>
        </AuthGuard>
      </AuthProvider>
      <MandatorySurveyGateLater />
      <RootLater />
      <ToastArea />
    </>
  );
}
