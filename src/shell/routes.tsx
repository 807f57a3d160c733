import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Route, Switch, useLocation } from 'wouter';
import { ROUTES, type RouteInfo } from './route-table';
import { RouteBoundary } from './RouteBoundary';
import { DashboardFrame } from './frame/DashboardFrame';
import { PageHeader } from './frame/PageHeader';

type Screen = LazyExoticComponent<ComponentType>;

const Login = lazy(() => import('@/auth/login/Login'));
const Verify = lazy(() => import('@/auth/verify/Verify'));
const NotFound = lazy(() => import('./NotFound'));

/** The screens built so far; a route without one shows its frame with an empty body. */
const SCREENS: Partial<Record<string, Screen>> = {
  '/login': Login,
  '/verify': Verify,
  '/': lazy(() => import('@/home/Home')),
};

function Screen({ screen: Component }: { screen?: Screen }) {
  return Component ? <Component /> : null;
}

function Framed({ route, children }: { route: RouteInfo; children: ReactNode }) {
  if (route.group === 'dashboard') return <DashboardFrame>{children}</DashboardFrame>;
  if (route.group === 'sub-page')
    return (
      <div className="flex min-h-dvh flex-col">
        <PageHeader title={route.title} />
        <main className="flex-1">{children}</main>
      </div>
    );
  return children;
}

export function AppRoutes() {
  const [location] = useLocation();
  return (
    // Keyed by path so that a screen that failed gets a fresh boundary on the next route.
    <RouteBoundary key={location}>
      <Suspense fallback={null}>
        <Switch>
          {ROUTES.map((route) => (
            <Route key={route.path} path={route.path}>
              <Framed route={route}>
                <Screen screen={SCREENS[route.path]} />
              </Framed>
            </Route>
          ))}
          <Route>
            <NotFound />
          </Route>
        </Switch>
      </Suspense>
    </RouteBoundary>
  );
}
