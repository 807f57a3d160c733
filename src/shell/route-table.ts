// The app's routes as plain data: the router and the build (one static page per route) share it.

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
}

export const ROUTES: readonly RouteInfo[] = [
  { path: '/', group: 'dashboard' },
  { path: '/login', group: 'sign-in', drawnWhole: true },
  { path: '/verify', group: 'sign-in' },
  { path: '/attendance', group: 'dashboard' },
  { path: '/report-card', group: 'dashboard' },
  { path: '/child-exams', group: 'dashboard' },
  { path: '/disciplinary', group: 'dashboard' },
  { path: '/notes', group: 'dashboard' },
  { path: '/assignments', group: 'sub-page', title: 'تکالیف فرزند' },
  { path: '/calendar', group: 'sub-page', title: 'برنامه هفتگی کلاس\u200Cها' },
  { path: '/events', group: 'sub-page', title: 'تقویم رویدادها' },
  { path: '/notifications', group: 'sub-page', title: 'اعلانات' },
  { path: '/chat', group: 'sub-page', title: 'گفتگو' },
  { path: '/chat/thread', group: 'sub-page', title: 'گفتگو' },
  { path: '/surveys', group: 'sub-page', title: 'نظرسنجی\u200Cها' },
  { path: '/surveys/fill', group: 'sub-page', title: 'نظرسنجی' },
  { path: '/commitments', group: 'sub-page', title: 'تعهدنامه\u200Cهای انضباطی' },
  { path: '/exit-permissions', group: 'sub-page', title: 'اجازهٔ خروج' },
  { path: '/finance', group: 'sub-page', title: 'امور مالی' },
  { path: '/children-info', group: 'sub-page', title: 'اطلاعات فرزندان' },
  { path: '/profile', group: 'sub-page', title: 'پروفایل' },
];

export const NOT_FOUND_TITLE = '404: This page could not be found.';
