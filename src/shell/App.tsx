/*
 * Composes the root tree. The provider sets up the session state before the guard below it decides
 * whether the route may show, and the back handling mounts only with a route that was let through.
 * The survey gate, root layers and toasts sit outside the guard and render whatever it decides.
 */
import { AuthGuard, AuthProvider } from './AuthGuard';
import { LazyBackHandler } from './LazyBackHandler';
import { ExternalLinks } from './ExternalLinks';
import { LazyMandatorySurveyGate } from './LazyMandatorySurveyGate';
import { NativeShellInit } from './NativeShellInit';
import { LazyRootLayers } from './LazyRootLayers';
import { AppRoutes } from './routes';
import { ToastArea } from '@/core/http/ToastArea';

/** The application root: the pieces that run on every route, around the route's screen. */
export function App() {
  return (
    <>
      <NativeShellInit />
      <ExternalLinks />
      <AuthProvider>
        <AuthGuard>
          <LazyBackHandler>
            <AppRoutes />
          </LazyBackHandler>
        </AuthGuard>
      </AuthProvider>
      <LazyMandatorySurveyGate />
      <LazyRootLayers />
      <ToastArea />
    </>
  );
}
