/*
 * Lays out the root: the provider fills the session state before the guard and the screens inside
 * it render, and the back handling sits within the guard.
 */
import { AuthGuard, AuthProvider } from './AuthGuard';
import { BackHandlerLater } from './BackHandlerLater';
import { ExternalLinks } from './ExternalLinks';
import { MandatorySurveyGateLater } from './MandatorySurveyGateLater';
import { NativeShellInit } from './NativeShellInit';
import { RootLater } from './RootLater';
import { AppRoutes } from './routes';
import { ToastArea } from '@/core/http/ToastArea';

/** The application root: the pieces that run on every route, around the route's screen. */
export function App() {
  // The pieces beside the provider stay mounted even while the guard draws nothing.
  return (
    <>
      <NativeShellInit />
      <ExternalLinks />
      <AuthProvider>
        <AuthGuard>
          <BackHandlerLater>
            <AppRoutes />
          </BackHandlerLater>
        </AuthGuard>
      </AuthProvider>
      <MandatorySurveyGateLater />
      <RootLater />
      <ToastArea />
    </>
  );
}
