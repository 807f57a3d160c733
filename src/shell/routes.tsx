import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Route, Switch } from 'wouter';
import { ROUTES, type RouteInfo } from './route-table';
import { RouteBoundary } from './RouteBoundary';
import { DashboardFrame } from './frame/DashboardFrame';
import { PageHeader } from './frame/PageHeader';
import { Spinner } from '@/ui/Spinner';
import { useHydrated } from '@/ui/useHydrated';

type Screen = LazyExoticComponent<ComponentType>;

const Login = lazy(() => import('@/auth/login/Login'));
const Verify = lazy(() => import('@/auth/verify/Verify'));
const NotFound = lazy(() => import('./NotFound'));

/** The screens built so far; a route without one shows its frame with an empty body. */
const SCREENS: Partial<Record<string, Screen>> = {
  '/login': Login,
  '/verify': Verify,
  '/': lazy(() => import('@/home/Home')),
  '/attendance': lazy(() => import('@/dashboard/attendance/Absence')),
  '/report-card': lazy(() => import('@/dashboard/report-card/ReportCard')),
  '/child-exams': lazy(() => import('@/dashboard/child-exams/ChildExams')),
  '/disciplinary': lazy(() => import('@/dashboard/disciplinary/ParentDisciplinary')),
};

/** Shown while a screen's code is on its way; the frame around it is already there. */
function ScreenLoading() {
  return (
    <div className="flex justify-center py-16 text-primary">
      <Spinner size={28} label="در حال بارگذاری" />
    </div>
  );
}

/**
 * A page drawn at build time holds the loading view in the screen's place (the build knows neither
 * the visitor nor their data); taking the page over draws that same view first, then the screen.
 * It sits inside the boundary so that the switch never touches a boundary still being taken over.
 */
function AfterTakeOver({ screen: Component }: { screen: Screen }) {
  return useHydrated() ? <Component /> : <ScreenLoading />;
}

/**
 * The route's screen inside its own boundary: a screen that throws or whose code cannot be fetched
 * shows a notice with a retry, and the frame around it stays usable. Keyed by path, so that the next
 * route starts with a fresh boundary.
 */
function Screen({
  screen: Component,
  path,
  drawnWhole,
}: {
  screen?: Screen;
  path: string;
  drawnWhole?: boolean;
}) {
  if (!Component) return null;
  return (
    <RouteBoundary key={path}>
      <Suspense fallback={<ScreenLoading />}>
        {drawnWhole ? <Component /> : <AfterTakeOver screen={Component} />}
      </Suspense>
    </RouteBoundary>
  );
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
  return (
    <Switch>
      {ROUTES.map((route) => (
        <Route key={route.path} path={route.path}>
          <Framed route={route}>
            <Screen screen={SCREENS[route.path]} path={route.path} drawnWhole={route.drawnWhole} />
          </Framed>
        </Route>
      ))}
      <Route>
        <Screen screen={NotFound} path="*" />
      </Route>
    </Switch>
  );
}
