/*
 * Checks the back-action decisions as plain functions: each row gives an input and the one action
 * expected, with no browser history involved. The helpers named `at` and `move` fill in a neutral
 * input, so a row states just what matters to it. Since the functions return at the first rule
 * that fits, several rows set two conditions at once to pin which one wins. The remaining tests
 * cover the history state that marks guard and overlay entries, and the reading of the host's
 * entry list.
 */
import { describe, expect, it } from 'vitest';
import { DASHBOARD_NAV_ITEMS } from '@/frame/BottomNavigationBar';
import {
  exitSteps,
  hasExitGuard,
  nativeBackAction,
  normalizeRoute,
  overlayEntryOf,
  overlayPopAction,
  previousEntryIsApp,
  TAB_ROUTES,
  webPopAction,
  withExitGuard,
  withOverlayEntry,
  type BackAction,
  type NativeBackInput,
  type NavigationLike,
  type OverlayPopAction,
  type OverlayPopInput,
  type PopAction,
  type WebPopInput,
} from './back-navigation';

function nav(urls: string[], index: number): NavigationLike {
  return { currentEntry: { index }, entries: () => urls.map((url) => ({ url })) };
}

describe('routes', () => {
  // A lone "/" is returned as it is, while longer paths lose the whole run of slashes at their
  // end, which is why "/attendance//" comes out the same as "/attendance/".
  it.each([
    ['', '/'],
    ['/', '/'],
    ['/attendance/', '/attendance'],
    ['/attendance//', '/attendance'],
    ['/chat/thread', '/chat/thread'],
  ] satisfies [string, string][])('%j counts as %j', (path, route) => {
    expect(normalizeRoute(path)).toBe(route);
  });

  it('the tab routes are the bottom navigation routes other than home', () => {
    // `TAB_ROUTES` is a second copy of the navigation's routes, so a tab added in one place alone
    // fails here. The order counts too: a set lists its values as they were inserted, and the
    // arrays are compared item by item.
    expect([...TAB_ROUTES]).toEqual(DASHBOARD_NAV_ITEMS.map((i) => i.route).filter((r) => r !== '/'));
  });

  it('the guard entry keeps the state it was copied from', () => {
    expect(withExitGuard({ key: 'a' })).toEqual({ key: 'a', sornaExitGuard: true });
    // A state that is not an object has nothing to copy, so null, like the string on the next
    // line, gives an entry with the flag alone.
    expect(withExitGuard(null)).toEqual({ sornaExitGuard: true });
    expect(hasExitGuard(withExitGuard('x'))).toBe(true);
    // The flag must be the boolean true; a truthy value such as the string "true" does not mark a
    // guard entry.
    expect(hasExitGuard({ sornaExitGuard: 'true' })).toBe(false);
  });
});

describe('the phone back button', () => {
  // `canGoBack` is true by default and `previousIsApp` is left out, which the function takes as
  // false. That is why "/child-exams" goes home although history exists, while "/finance" steps
  // back.
  const at = (route: string, more: Partial<NativeBackInput> = {}): NativeBackInput => ({
    confirming: false,
    modalOpen: false,
    canGoBack: true,
    route,
    ...more,
  });

  // The rows follow the order of the checks: confirmation, open sheet, exit routes, tabs, then the
  // rest. Moving the sheet check above the confirmation, for example, would turn the first row
  // into "close-modal".
  it.each([
    [
      'the confirmation is hidden first, even with a sheet open',
      at('/', { confirming: true, modalOpen: true }),
      'hide-confirm',
    ],
    ['an open sheet closes before anything else', at('/attendance', { modalOpen: true }), 'close-modal'],
    ['home asks before leaving', at('/'), 'confirm'],
    ['"/verify" asks too, never stepping back to "/login"', at('/verify'), 'confirm'],
    ['a tab goes home with nothing of the app before it', at('/child-exams'), 'home'],
    [
      'a tab opened from a page of the app (the notification centre) steps back to it',
      at('/report-card', { previousIsApp: true }),
      'back',
    ],
    ['a sub-page with history steps back', at('/finance'), 'back'],
    ['a sub-page with no history goes home', at('/finance', { canGoBack: false }), 'home'],
  ] satisfies [string, NativeBackInput, BackAction][])('%s', (_, input, action) => {
    expect(nativeBackAction(input)).toBe(action);
  });
});

describe('a move through the web history', () => {
  // The defaults describe leaving the guard entry of home with nothing open, which gives
  // "confirm". Each "ignore" row therefore changes what would otherwise have been a real back
  // action.
  const move = (more: Partial<WebPopInput>): WebPopInput => ({
    exiting: false,
    onGuardEntry: false,
    route: '/',
    guardedRoute: '/',
    modalOpen: false,
    previousIsApp: false,
    ...more,
  });

  it.each([
    ['back from the guard entry of home asks before leaving', move({}), 'confirm'],
    ['with a sheet open it closes the sheet instead', move({ modalOpen: true }), 'close-modal'],
    ['moves caused by leaving are not back actions', move({ exiting: true }), 'ignore'],
    ['landing on a guard entry is no back action', move({ onGuardEntry: true }), 'ignore'],
    [
      'a move to another route is an ordinary navigation',
      move({ route: '/', guardedRoute: '/attendance' }),
      'ignore',
    ],
    ['off the guarded routes the host decides', move({ route: '/events', guardedRoute: null }), 'ignore'],
    [
      'a tab with a page of the app just before it (home, the notification centre) steps back',
      move({ route: '/attendance', guardedRoute: '/attendance', previousIsApp: true }),
      'back',
    ],
    [
      'a tab opened directly is replaced by home',
      move({ route: '/attendance', guardedRoute: '/attendance' }),
      'home',
    ],
  ] satisfies [string, WebPopInput, PopAction][])('%s', (_, input, action) => {
    expect(webPopAction(input)).toBe(action);
  });

  it.each([
    ['home just before', nav(['https://app/', 'https://app/attendance'], 1), true],
    ['another tab just before', nav(['https://app/attendance', 'https://app/report-card'], 1), false],
    [
      'the notification centre just before',
      nav(['https://app/notifications', 'https://app/attendance'], 1),
      true,
    ],
    ['home with a trailing slash', nav(['https://app//', 'https://app/attendance'], 1), true],
    ['nothing before', nav(['https://app/attendance'], 0), false],
    ['an entry without an address', nav(['', 'https://app/attendance'], 1), false],
    ['no entry list at all', undefined, false],
  ] satisfies [string, NavigationLike | undefined, boolean][])(
    'the previous entry is a page of the app: %s',
    (_, list, home) => {
      expect(previousEntryIsApp(list)).toBe(home);
    },
  );

  // Index 2 has two entries before it, so 2 + 1 = 3 steps lead past the first one. The short names
  // are enough as addresses, since only the index is read here.
  it.each([
    ['one step past the first entry', nav(['a', 'b', 'c'], 2), 3],
    ['two steps without an entry list', undefined, 2],
    ['two steps when the host gives no index', { currentEntry: null, entries: () => [] }, 2],
  ] satisfies [string, NavigationLike | undefined, number][])('leaving goes back %s', (_, list, steps) => {
    expect(exitSteps(list)).toBe(steps);
  });
});

describe('a move through the web history with overlays', () => {
  // By default no overlay is open and no spent entry was left, which gives "none". `sameAddress`
  // starts as true, so the rows about another page have to switch it off.
  const move = (more: Partial<OverlayPopInput>): OverlayPopInput => ({
    unwinding: false,
    liveEntry: null,
    landedEntry: null,
    leftSpent: false,
    sameAddress: true,
    ...more,
  });
  // With live entry 4 and a landing on null, the numbers differ, so the address decides between
  // "close" and "gone". Landing on 4 itself falls through to "none". `unwinding` is checked before
  // these; otherwise the app's own step back in the first row would close another overlay.
  it.each([
    [
      'the app stepping back off a closed overlay is its own move',
      move({ unwinding: true, liveEntry: 4 }),
      'own',
    ],
    ['back off the open overlays’ entry closes the top one', move({ liveEntry: 4 }), 'close'],
    ['landing on that entry again (forward) closes nothing', move({ liveEntry: 4, landedEntry: 4 }), 'none'],
    [
      'several steps back to another page take the overlays along',
      move({ liveEntry: 4, sameAddress: false }),
      'gone',
    ],
    ['back off an entry no overlay holds passes over it', move({ leftSpent: true }), 'skip'],
    ['…but not onto another page', move({ leftSpent: true, sameAddress: false }), 'none'],
    ['…nor onto another such entry (forward)', move({ leftSpent: true, landedEntry: 2 }), 'none'],
    ['without overlays the other rules decide', move({}), 'none'],
  ] satisfies [string, OverlayPopInput, OverlayPopAction][])('%s', (_, input, action) => {
    expect(overlayPopAction(input)).toBe(action);
  });

  it('an overlay entry keeps the state it was copied from, and a guard entry made from one is no overlay entry', () => {
    const entry = withOverlayEntry({ sornaExitGuard: true, key: 'a' }, 7);
    expect(entry).toEqual({ sornaExitGuard: true, key: 'a', sornaOverlay: 7 });
    expect(overlayEntryOf(entry)).toBe(7);
    // Both builders drop an old overlay number before adding their own mark. Without that, a guard
    // entry copied from overlay entry 7 would also be read as overlay 7.
    expect(overlayEntryOf(withExitGuard(entry))).toBeNull();
    // The number must be a real number; the string "7" counts as no overlay entry.
    expect(overlayEntryOf({ sornaOverlay: '7' })).toBeNull();
  });
});
