import {
  lazy,
  Suspense,
  useReducer,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Route, Switch } from 'wouter';
import { ROUTE_TABLE, ROUTES, type RouteInfo, type ScreenModule } from './route-table';
import { isChunkLoadError, RouteBoundary } from './RouteBoundary';
import { DashboardFrame } from '@/frame/DashboardFrame';
import { PageHeader } from '@/frame/PageHeader';
import { LoadingSpinner } from '@/ui/Spinner';
import { useHydrated } from '@/ui/useHydrated';

type ScreenCode = () => Promise<{ default: ComponentType }>;
type Screen = LazyExoticComponent<ComponentType>;

/** The code of each screen of the route table, fetched on first use. */
export const SCREEN_LOADERS: Record<ScreenModule, ScreenCode> = {
  'auth/login/Login': () => import('@/auth/login/Login'),
  'auth/verify/Verify': () => import('@/auth/verify/Verify'),
  'home/Home': () => import('@/home/Home'),
  'dashboard/attendance/Attendance': () => import('@/dashboard/attendance/Attendance'),
  'dashboard/report-card/ReportCard': () => import('@/dashboard/report-card/ReportCard'),
  'dashboard/child-exams/ChildExams': () => import('@/dashboard/child-exams/ChildExams'),
  'dashboard/disciplinary/Disciplinary': () => import('@/dashboard/disciplinary/Disciplinary'),
  'sub-pages/commitments/Commitments': () => import('@/sub-pages/commitments/Commitments'),
  'sub-pages/exit-permissions/ExitPermissions': () => import('@/sub-pages/exit-permissions/ExitPermissions'),
  'sub-pages/finance/Finance': () => import('@/sub-pages/finance/Finance'),
  'sub-pages/notifications/Notifications': () => import('@/sub-pages/notifications/Notifications'),
  'sub-pages/surveys/Surveys': () => import('@/sub-pages/surveys/Surveys'),
  'sub-pages/surveys/SurveyFill': () => import('@/sub-pages/surveys/SurveyFill'),
  'sub-pages/assignments/ChildAssignments': () => import('@/sub-pages/assignments/ChildAssignments'),
  'sub-pages/events/Events': () => import('@/sub-pages/events/Events'),
  'sub-pages/schedule/Schedule': () => import('@/sub-pages/schedule/Schedule'),
  'sub-pages/profile/Profile': () => import('@/sub-pages/profile/Profile'),
  'home/children-review/ChildrenInfo': () => import('@/home/children-review/ChildrenInfo'),
  'sub-pages/chat/Chat': () => import('@/sub-pages/chat/Chat'),
  'sub-pages/chat/ChatThread': () => import('@/sub-pages/chat/ChatThread'),
};

/**
 * A lazy screen that can be asked for again: a lazy component keeps its first outcome, and the
 * browser keeps a module that failed to arrive as failed (it does not fetch it again), so a retry
 * asks for the same code under a new address. The address comes from the error (Chromium and
 * Firefox name it); where it does not, or the new address failed as well (a chunk the screen needs
 * failed too), only a reload asks afresh, and it comes at once.
 */
export interface LazyScreen {
  current: Screen;
  /** The screen itself once its code has come: drawn at once, without suspending. */
  loaded?: ComponentType;
  /** Fetches the code now, before the screen is drawn. */
  warm: () => Promise<{ default: ComponentType }>;
  again: (error: unknown) => void;
}

export function lazyScreen(code: ScreenCode, reload = () => window.location.reload()): LazyScreen {
  let tries = 0;
  let fetched: ReturnType<ScreenCode> | undefined;
  const screen: LazyScreen = {
    warm: () => (fetched ??= code().then((m) => ((screen.loaded = m.default), m))),
    current: lazy(() => screen.warm()),
    again: (error) => {
      const url = /https?:\/\/\S+?\.js/.exec(error instanceof Error ? error.message : '')?.[0];
      tries += 1;
      if (!url || tries > 1) reload();
      else
        screen.current = lazy(() =>
          import(/* @vite-ignore */ `${url}?again=${tries}`).catch(() => {
            // A file it imports failed in the same outage and stays failed for this page: only a
            // reload asks afresh, so it comes at once rather than after a second "تلاش دوباره".
            reload();
            return new Promise<never>(() => undefined);
          }),
        );
    },
  };
  return screen;
}

const NOT_FOUND = lazyScreen(() => import('./NotFound'));

export const SCREENS = new Map<string, LazyScreen>(
  ROUTE_TABLE.flatMap((route) =>
    'screen' in route ? [[route.path, lazyScreen(SCREEN_LOADERS[route.screen])]] : [],
  ),
);

/** Shown while a screen's code is on its way; the frame around it is already there. */
const ScreenLoading = () => <LoadingSpinner label="در حال بارگذاری" />;

/**
 * A page drawn at build time holds the loading view in the screen's place (the build knows neither
 * the visitor nor their data); taking the page over draws that same view first, then the screen.
 * The screen's suspense boundary comes only with the screen: a boundary in the drawn page would be
 * taken over after everything else, and the screen with it.
 */
function AfterTakeOver({ screen }: { screen: LazyScreen }) {
  return useHydrated() ? <Drawn screen={screen} /> : <ScreenLoading />;
}

/** The screen, or its loading view while its code is on its way. */
function Drawn({ screen }: { screen: LazyScreen }) {
  // Once its code has come, the screen itself: a lazy one would still suspend once, and a boundary
  // that showed its loading view holds what comes after it back for a moment more.
  const Component = screen.loaded ?? screen.current;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <Component />
    </Suspense>
  );
}

/**
 * The route's screen inside its own boundary: a screen that throws or whose code cannot be fetched
 * shows a notice with a retry, and the frame around it stays usable. Keyed by path, so that the next
 * route starts with a fresh boundary.
 */
export function Screen({
  screen,
  path,
  drawnWhole,
}: {
  screen?: LazyScreen;
  path: string;
  drawnWhole?: boolean;
}) {
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  if (!screen) return null;
  const retry = (error: unknown) => {
    if (isChunkLoadError(error)) screen.again(error);
    drawAgain();
  };
  return (
    <RouteBoundary key={path} onRetry={retry}>
      {drawnWhole ? <Drawn screen={screen} /> : <AfterTakeOver screen={screen} />}
    </RouteBoundary>
  );
}

function Framed({ route, children }: { route: RouteInfo; children: ReactNode }) {
  if (route.group === 'dashboard') return <DashboardFrame>{children}</DashboardFrame>;
  if (route.group === 'sub-page')
    return (
      // A screen whose title follows its data draws its own header (`data-own-header`) in place of this one.
      <div className="flex min-h-dvh flex-col [&:has([data-own-header])>header]:hidden">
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
            <Screen screen={SCREENS.get(route.path)} path={route.path} drawnWhole={route.drawnWhole} />
          </Framed>
        </Route>
      ))}
      <Route>
        <Screen screen={NOT_FOUND} path="*" />
      </Route>
    </Switch>
  );
}
