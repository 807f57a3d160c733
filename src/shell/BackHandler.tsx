import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { exitApp, isNative, onBackButton } from '@/core/bridge';
import { useModalStack } from '@/stores/ModalStack';
import type { ExitConfirmDialog } from '@/overlay/ExitConfirmDialog';
import {
  exitSteps,
  hasExitGuard,
  HOME_ROUTE,
  isGuardedRoute,
  nativeBackAction,
  navigationApi,
  normalizeRoute,
  overlayEntryOf,
  overlayPopAction,
  previousEntryIsApp,
  webPopAction,
  withExitGuard,
  withOverlayEntry,
} from './back-navigation';

type ExitDialog = typeof ExitConfirmDialog;

// Rarely shown, so kept out of the first load; fetched once the app is idle. Each call asks anew,
// so a fetch that failed is tried again the next time the question is asked.
const loadExitConfirm = () => import('@/overlay/ExitConfirmDialog').then((m) => m.ExitConfirmDialog);

/** Asked by the host itself when the confirmation's code could not be fetched. */
export const EXIT_QUESTION = 'آیا می\u200Cخواهید خارج شوید؟';

// The history moves that leaving the web app causes arrive within this time and are not back actions.
const EXIT_MARK_MS = 800;
const PREFETCH_AFTER_MS = 3000;

const modalOpen = () => useModalStack.getState().hasOpenModal();
const closeTopModal = () => useModalStack.getState().closeTopModal();

/**
 * A second entry for the same address, carrying the guard flag: a back action lands on the first.
 * The first keeps no scroll place of its own, so landing there (to close a sheet, to ask before
 * leaving) leaves the page where it stands instead of where it stood when the guard was placed.
 */
function pushGuardEntry() {
  pushSameAddress(withExitGuard(window.history.state));
}

function pushSameAddress(state: Record<string, unknown>) {
  const { history } = window;
  history.scrollRestoration = 'manual';
  history.pushState(state, '', window.location.href);
  // Other moves back to the guard entry (from a sub-page) still find their place again.
  history.scrollRestoration = 'auto';
}

// Numbers the overlay entries of a run, so that one is told from another (and from one kept from
// before a reload, which starts the count again: those carry the time they were made).
let overlayEntries = Date.now();

function closeWindow() {
  try {
    window.close();
  } catch {
    // The host may refuse; that is its affair.
  }
}

/**
 * Turns the phone's back button, the web history's back and Escape into one of: close the top
 * overlay, step back, or ask before leaving the app. Every listener reads the current route and
 * state through refs, never from the render that set it up.
 */
export function BackHandler({ children }: { children?: ReactNode }) {
  const [path, navigate] = useLocation();
  const route = normalizeRoute(path);
  const [confirming, setConfirming] = useState(false);
  const [Dialog, setDialog] = useState<ExitDialog | undefined>(undefined);

  const confirmingRef = useRef(false);
  const routeRef = useRef(route);
  const navigateRef = useRef(navigate);
  const exitingRef = useRef(false);
  /** The guarded route the web app is on, or null: a move away from it is an ordinary navigation. */
  const guardedRef = useRef<string | null>(null);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    routeRef.current = route;
    navigateRef.current = navigate;
  });

  const showConfirm = useCallback((shown: boolean) => {
    confirmingRef.current = shown;
    setConfirming(shown);
  }, []);

  const goHome = useCallback(() => navigateRef.current(HOME_ROUTE, { replace: true }), []);

  const exit = useCallback(() => {
    if (isNative()) {
      void exitApp().then((done) => {
        if (!done) closeWindow();
      });
      return;
    }
    exitingRef.current = true;
    showConfirm(false);
    window.history.go(-exitSteps(navigationApi()));
    clearTimeout(exitTimer.current);
    exitTimer.current = setTimeout(() => {
      exitingRef.current = false;
      closeWindow();
    }, EXIT_MARK_MS);
  }, [showConfirm]);

  // The confirmation's code, once it is to be shown. Without it the host's own question stands in,
  // and a host that has none just leaves: the back action must never come to nothing.
  useEffect(() => {
    if (!confirming || Dialog) return;
    loadExitConfirm().then(
      (arrived) => setDialog(() => arrived),
      () => {
        showConfirm(false);
        if (!window.confirm || window.confirm(EXIT_QUESTION)) exit();
      },
    );
  }, [confirming, Dialog, showConfirm, exit]);

  // The phone's back button (the bridge does nothing outside the native shell).
  useEffect(
    () =>
      onBackButton((canGoBack) => {
        const action = nativeBackAction({
          confirming: confirmingRef.current,
          modalOpen: modalOpen(),
          route: routeRef.current,
          canGoBack,
          previousIsApp: previousEntryIsApp(navigationApi()),
        });
        if (action === 'hide-confirm') showConfirm(false);
        else if (action === 'close-modal') closeTopModal();
        else if (action === 'confirm') showConfirm(true);
        else if (action === 'home') goHome();
        else window.history.back();
      }),
    [showConfirm, goHome],
  );

  // The web app: a guard entry on the home and tab routes.
  useEffect(() => {
    if (isNative()) return;
    if (!isGuardedRoute(route)) {
      guardedRef.current = null;
      return;
    }
    guardedRef.current = route;
    if (!hasExitGuard(window.history.state)) pushGuardEntry();
  }, [route]);

  // The web app, on every route: while a sheet or dialog is open, an entry of its own, so that the
  // browser's back (the phone's back in the installed web app) closes it instead of leaving the page.
  // It is placed when an overlay opens (after the parent's tap, so that every host counts it as a step
  // back), and taken back by the app when the overlays close by their own controls.
  const liveEntry = useRef<number | null>(null);
  const unwinding = useRef(false);
  /** The entry the app stands on, as last seen: its address and state. */
  const here = useRef<{ href: string; state: unknown }>({ href: '', state: null });
  const noteHere = () => {
    here.current = { href: window.location.href, state: window.history.state };
  };
  // Where the app stands after a move of its own (a new route, a replaced one).
  useEffect(() => {
    if (!isNative()) noteHere();
  }, [route]);

  const pushOverlayEntry = useCallback(() => {
    overlayEntries += 1;
    liveEntry.current = overlayEntries;
    pushSameAddress(withOverlayEntry(window.history.state, overlayEntries));
    noteHere();
  }, []);

  useEffect(() => {
    if (isNative()) return;
    noteHere();
    let open = useModalStack.getState().openModals.length > 0;
    // One open already before this handler came.
    if (open && liveEntry.current === null) pushOverlayEntry();
    return useModalStack.subscribe(({ openModals }) => {
      const nowOpen = openModals.length > 0;
      if (nowOpen === open) return;
      open = nowOpen;
      if (nowOpen) {
        if (liveEntry.current === null) pushOverlayEntry();
        return;
      }
      const live = liveEntry.current;
      liveEntry.current = null;
      // Closed by its own controls while its entry is current: step back off it. Closed as the app
      // moved on to another page, the entry stays behind, and a later back passes over it.
      if (live !== null && overlayEntryOf(window.history.state) === live) {
        unwinding.current = true;
        window.history.back();
      }
    });
  }, [pushOverlayEntry]);

  useEffect(() => {
    if (isNative()) return;
    const onPop = () => {
      if (exitingRef.current) return;
      const left = here.current;
      noteHere();
      const overlays = overlayPopAction({
        unwinding: unwinding.current,
        liveEntry: liveEntry.current,
        landedEntry: overlayEntryOf(window.history.state),
        leftSpent: overlayEntryOf(left.state) !== null && overlayEntryOf(left.state) !== liveEntry.current,
        sameAddress: left.href === window.location.href,
      });
      if (overlays === 'own') {
        unwinding.current = false;
        return;
      }
      if (overlays === 'close') {
        liveEntry.current = null;
        const several = useModalStack.getState().openModals.length > 1;
        // The ones left open (or the one that refused, its save on its way) get their entry again.
        if (useModalStack.getState().requestCloseTop() === 'kept' || several) pushOverlayEntry();
        return;
      }
      if (overlays === 'gone') liveEntry.current = null;
      if (overlays === 'skip') {
        window.history.back();
        return;
      }
      const nav = navigationApi();
      const action = webPopAction({
        exiting: exitingRef.current,
        onGuardEntry: hasExitGuard(window.history.state),
        route: normalizeRoute(window.location.pathname),
        guardedRoute: guardedRef.current,
        modalOpen: modalOpen(),
        previousIsApp: previousEntryIsApp(nav),
      });
      if (action === 'close-modal') {
        pushGuardEntry();
        closeTopModal();
      } else if (action === 'confirm') {
        pushGuardEntry();
        showConfirm(true);
      } else if (action === 'back') window.history.back();
      else if (action === 'home') goHome();
      noteHere();
    };
    // Capture: ahead of the router's own listener, so the guarded route is still the one left.
    window.addEventListener('popstate', onPop, true);
    return () => window.removeEventListener('popstate', onPop, true);
  }, [showConfirm, goHome, pushOverlayEntry]);

  // Marks the page while the back action is handled here: its code comes after the first view, and a
  // guard entry kept from before a reload does not tell that it has.
  useEffect(() => {
    document.documentElement.dataset.backHandling = 'on';
    return () => void delete document.documentElement.dataset.backHandling;
  }, []);

  // Escape, in both hosts.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      if (confirmingRef.current) showConfirm(false);
      else if (modalOpen()) {
        e.preventDefault();
        closeTopModal();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [showConfirm]);

  useEffect(() => {
    const prefetch = setTimeout(() => void loadExitConfirm().catch(() => undefined), PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(prefetch);
      clearTimeout(exitTimer.current);
    };
  }, []);

  return (
    <>
      {children}
      {confirming && Dialog && <Dialog onExit={exit} onCancel={() => showConfirm(false)} />}
    </>
  );
}
