// What the back action does, as plain decisions over the route and the overlay state, so that
// BackHandler only has to carry them out.

export const HOME_ROUTE = '/';

/** In the native shell, back on these asks whether to leave instead of stepping back. */
const EXIT_ROUTES: ReadonlySet<string> = new Set([HOME_ROUTE, '/login', '/verify']);

/** The bottom navigation's routes other than home (kept here so the first load carries no icons). */
export const TAB_ROUTES: ReadonlySet<string> = new Set([
  '/attendance',
  '/report-card',
  '/child-exams',
  '/disciplinary',
]);

/** Flag on the extra history entry that the web app places on the home and tab routes. */
export const EXIT_GUARD_FLAG = 'sornaExitGuard';

/** "/attendance/" counts as "/attendance"; an empty path as "/". */
export function normalizeRoute(path: string): string {
  if (path === '') return HOME_ROUTE;
  return path.length > 1 ? path.replace(/\/+$/, '') || HOME_ROUTE : path;
}

export const isExitRoute = (route: string) => EXIT_ROUTES.has(route);
export const isTabRoute = (route: string) => TAB_ROUTES.has(route);
/** Routes whose history back the web app takes over; elsewhere the host's back applies. */
export const isGuardedRoute = (route: string) => route === HOME_ROUTE || isTabRoute(route);

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

export const hasExitGuard = (state: unknown) => isRecord(state) && state[EXIT_GUARD_FLAG] === true;

/**
 * Flag on the history entry the web app places while a sheet or dialog is open, on every route: a back
 * action leaves it, and the app closes the overlay instead of leaving the page. Its value tells one
 * such entry from another.
 */
export const OVERLAY_FLAG = 'sornaOverlay';

/** The overlay entry's number, or null on any other entry. */
export function overlayEntryOf(state: unknown): number | null {
  const value = isRecord(state) ? state[OVERLAY_FLAG] : undefined;
  return typeof value === 'number' ? value : null;
}

/** The current entry's state, without an overlay entry's flag. */
function plainState(state: unknown): Record<string, unknown> {
  if (!isRecord(state)) return {};
  const { [OVERLAY_FLAG]: _overlay, ...rest } = state;
  return rest;
}

/** The state of the guard entry: the current entry's state plus the flag. */
export const withExitGuard = (state: unknown): Record<string, unknown> => ({
  ...plainState(state),
  [EXIT_GUARD_FLAG]: true,
});

/** The state of an overlay entry: the current entry's state (a guard flag too) plus its number. */
export const withOverlayEntry = (state: unknown, entry: number): Record<string, unknown> => ({
  ...plainState(state),
  [OVERLAY_FLAG]: entry,
});

/**
 * A move through the web history, as far as overlay entries are concerned:
 * - "own": the app's own step back from the entry of an overlay that closed by its own controls;
 * - "close": the back action left the entry of the open overlays: close the top one;
 * - "gone": it left that entry for another page (several steps at once): the overlays go with it;
 * - "skip": it left an overlay entry no overlay holds any more (one that closed as the app moved on,
 *   or kept from before a reload) for the same page: that is no step for the parent, go on back;
 * - "none": nothing of overlays; the other rules decide.
 */
export type OverlayPopAction = 'own' | 'close' | 'gone' | 'skip' | 'none';

export interface OverlayPopInput {
  /** The app stepped back itself from an overlay's entry and waits for that move. */
  unwinding: boolean;
  /** The number of the entry the open overlays hold, or null. */
  liveEntry: number | null;
  /** The overlay number of the entry now current, or null. */
  landedEntry: number | null;
  /** The entry left was an overlay entry that no overlay held. */
  leftSpent: boolean;
  /** The entry now current is for the same address as the one left. */
  sameAddress: boolean;
}

export function overlayPopAction(input: OverlayPopInput): OverlayPopAction {
  if (input.unwinding) return 'own';
  if (input.liveEntry !== null && input.landedEntry !== input.liveEntry)
    return input.sameAddress ? 'close' : 'gone';
  if (input.leftSpent && input.sameAddress && input.landedEntry === null) return 'skip';
  return 'none';
}

export type BackAction = 'hide-confirm' | 'close-modal' | 'confirm' | 'home' | 'back';

export interface NativeBackInput {
  confirming: boolean;
  modalOpen: boolean;
  route: string;
  /** The shell's word on whether the web history can go back. */
  canGoBack: boolean;
  /** The host's entry list shows a page of the app just before the current entry. */
  previousIsApp?: boolean;
}

/**
 * A press of the phone's back button. A tab goes home, unless a page of the app led to it (the
 * notification centre): the tabs replace each other, so that page is the one the parent came from.
 */
export function nativeBackAction({
  confirming,
  modalOpen,
  route,
  canGoBack,
  previousIsApp = false,
}: NativeBackInput): BackAction {
  if (confirming) return 'hide-confirm';
  if (modalOpen) return 'close-modal';
  if (isExitRoute(route)) return 'confirm';
  if (isTabRoute(route)) return canGoBack && previousIsApp ? 'back' : 'home';
  return canGoBack ? 'back' : 'home';
}

export type PopAction = 'ignore' | Exclude<BackAction, 'hide-confirm'>;

export interface WebPopInput {
  exiting: boolean;
  /** The entry now current carries the guard flag. */
  onGuardEntry: boolean;
  /** The route now current. */
  route: string;
  /** The guarded route the app was on before this move, if any. */
  guardedRoute: string | null;
  modalOpen: boolean;
  /**
   * The host's entry list shows a page of the app just before the current entry: home, or the page
   * that opened the tab (the notification centre); the tabs replace each other.
   */
  previousIsApp: boolean;
}

/**
 * A move through the web history. "close-modal" and "confirm" also put the guard entry back, so
 * the next back lands here again.
 */
export function webPopAction(input: WebPopInput): PopAction {
  if (input.exiting || input.onGuardEntry) return 'ignore';
  if (input.guardedRoute === null || input.route !== input.guardedRoute) return 'ignore';
  if (input.modalOpen) return 'close-modal';
  if (input.route === HOME_ROUTE) return 'confirm';
  return input.previousIsApp ? 'back' : 'home';
}

/** The parts of the host's Navigation API that the back action reads (not every host has it). */
export interface NavigationLike {
  currentEntry: { index: number } | null;
  entries(): readonly { url: string | null }[];
}

export function navigationApi(): NavigationLike | undefined {
  const nav = (globalThis as { navigation?: Partial<NavigationLike> }).navigation;
  return typeof nav?.entries === 'function' && nav.currentEntry !== undefined
    ? (nav as NavigationLike)
    : undefined;
}

/**
 * Whether the entry before the current one is a page of the app that led to this tab: home, or a page
 * like the notification centre. Another tab does not count: the tabs take each other's place, so one
 * before is a tab the parent already left that way. (The host's list holds only the app's own entries.)
 */
export function previousEntryIsApp(nav: NavigationLike | undefined): boolean {
  const index = nav?.currentEntry?.index;
  if (nav === undefined || typeof index !== 'number' || index < 1) return false;
  const url = nav.entries()[index - 1]?.url;
  if (!url) return false;
  try {
    return !isTabRoute(normalizeRoute(new URL(url).pathname));
  } catch {
    return false;
  }
}

/** How far back leaving the web app goes: to before the app's first entry, or 2 without an index. */
export function exitSteps(nav: NavigationLike | undefined): number {
  const index = nav?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index + 1 : 2;
}
