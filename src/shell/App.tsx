import { AuthGuard, AuthProvider } from './AuthGuard';
import { BackHandlerLater } from './BackHandlerLater';
import { ExternalLinks } from './ExternalLinks';
import { MandatorySurveyGateLater } from './MandatorySurveyGateLater';
import { NativeShellInit } from './NativeShellInit';
import { RootLater } from './RootLater';
import { useReopenings } from './reopened';
import { AppRoutes } from './routes';
import { ToastArea } from '@/core/http/ToastArea';

/** The application root: the pieces that run on every route, around the route's screen. */
export function App() {
  // Once a closed service opens again, the screen and the checks around it start afresh.
  const reopenings = useReopenings();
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
      <MandatorySurveyGateLater key={reopenings} />
      <RootLater />
      <ToastArea />
    </>
  );
}
