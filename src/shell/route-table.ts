// The app's routes as plain data: the router (its lazy screens), the build (one static page per
// route, each preloading its screen's code), the size check and the benchmark all read this table.

export type RouteGroup = 'sign-in' | 'dashboard' | 'sub-page';

export interface RouteInfo {
  path: string;
  group: RouteGroup;
  /** The `PageHeader` title of a sub-page. */
  title?: string;
  /**
   * Its screen needs neither a sign-in nor server data, so the build draws it whole into the static
   * page. Every other route's page carries its frame and the loading view until the script runs.
   */
  drawnWhole?: true;
  /**
   * The screen's module under src/ ("home/Home"); a route without one shows its frame with an empty
   * body until its screen is built. The router's loaders are typed by these names.
   */
  screen?: string;
  /** Part of the first-load size budget: the routes a parent opens the app on. */
  firstLoad?: true;
}

export const ROUTE_TABLE = [
  { path: '/', group: 'dashboard', screen: 'home/Home', firstLoad: true },
  { path: '/login', group: 'sign-in', drawnWhole: true, screen: 'auth/login/Login', firstLoad: true },
  { path: '/verify', group: 'sign-in', screen: 'auth/verify/Verify' },
  { path: '/attendance', group: 'dashboard', screen: 'dashboard/attendance/Attendance' },
  { path: '/report-card', group: 'dashboard', screen: 'dashboard/report-card/ReportCard' },
  { path: '/child-exams', group: 'dashboard', screen: 'dashboard/child-exams/ChildExams' },
  { path: '/disciplinary', group: 'dashboard', screen: 'dashboard/disciplinary/Disciplinary' },
  { path: '/notes', group: 'dashboard' },
  {
    path: '/assignments',
    group: 'sub-page',
    title: 'تکالیف فرزند',
    screen: 'sub-pages/assignments/ChildAssignments',
  },
  {
    path: '/calendar',
    group: 'sub-page',
    title: 'برنامه هفتگی کلاس\u200Cها',
    screen: 'sub-pages/schedule/Schedule',
  },
  { path: '/events', group: 'sub-page', title: 'تقویم رویدادها', screen: 'sub-pages/events/Events' },
  {
    path: '/notifications',
    group: 'sub-page',
    title: 'اعلانات',
    screen: 'sub-pages/notifications/Notifications',
  },
  { path: '/chat', group: 'sub-page', title: 'گفتگو', screen: 'sub-pages/chat/Chat' },
  {
    path: '/chat/thread',
    group: 'sub-page',
    title: 'گفتگو',
    screen: 'sub-pages/chat/ChatThread',
  },
  {
    path: '/surveys',
    group: 'sub-page',
    title: 'نظرسنجی\u200Cها',
    screen: 'sub-pages/surveys/Surveys',
  },
  {
    path: '/surveys/fill',
    group: 'sub-page',
    title: 'نظرسنجی',
    screen: 'sub-pages/surveys/SurveyFill',
  },
  {
    path: '/commitments',
    group: 'sub-page',
    title: 'تعهدنامه\u200Cهای انضباطی',
    screen: 'sub-pages/commitments/Commitments',
  },
  {
    path: '/exit-permissions',
    group: 'sub-page',
    title: 'اجازهٔ خروج',
    screen: 'sub-pages/exit-permissions/ExitPermissions',
  },
  { path: '/finance', group: 'sub-page', title: 'امور مالی', screen: 'sub-pages/finance/Finance' },
  {
    path: '/children-info',
    group: 'sub-page',
    title: 'اطلاعات فرزندان',
    // Beside the list it shows, which the home screen's gate shows too.
    screen: 'home/children-review/ChildrenInfo',
  },
  { path: '/profile', group: 'sub-page', title: 'پروفایل', screen: 'sub-pages/profile/Profile' },
] as const satisfies readonly RouteInfo[];

/** The screen modules of the table. */
export type ScreenModule = Extract<(typeof ROUTE_TABLE)[number], { screen: string }>['screen'];

/** A screen module's source file as the build manifest names it. */
export const screenFile = (screen: string): string => `src/${screen}.tsx`;

/** The same routes as plain records, for code that reads any of their fields. */
export const ROUTES: readonly RouteInfo[] = ROUTE_TABLE;

export const NOT_FOUND_TITLE = '404: This page could not be found.';
