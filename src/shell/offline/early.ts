// The only part of the web app's lifecycle in the first load. Two events cannot wait for the root's
// later pieces to arrive: the host's install offer, which comes once and early, and a closed service
// reported by any request. Both are caught from the start and handed over when those pieces start.
import { isNative } from '@/core/bridge';
import { APP_CLOSED_EVENT } from '@/core/http/client';
import { onReset } from '@/core/store';

export const INSTALL_DISMISSED_KEY = 'sorna_install_hint_dismissed';
export const INSTALL_HINT_FLAG = 'install-hint';

/** The host's install offer ("beforeinstallprompt"). */
export interface InstallOffer extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<unknown>;
}

/** Running as the installed app: iOS's home-screen flag, or the standalone display mode. */
export function runsInstalled(): boolean {
  try {
    return (
      (navigator as { standalone?: boolean }).standalone === true ||
      matchMedia('(display-mode: standalone)').matches
    );
  } catch {
    return false;
  }
}

export function installDismissed(): boolean {
  try {
    return localStorage.getItem(INSTALL_DISMISSED_KEY) === '1';
  } catch {
    return false;
  }
}

export const installHintAsked = (): boolean => new URLSearchParams(location.search).has(INSTALL_HINT_FLAG);

/** Whether the host's own offer is the app's to hold back and make itself. */
export const mayKeepInstallOffer = (): boolean =>
  !isNative() && !installHintAsked() && !runsInstalled() && !installDismissed();

let offer: InstallOffer | null = null;
let offerListener: ((o: InstallOffer) => void) | undefined;
let closedDetail: string | null = null;
// The install sheet waits for the parent's first touch of the page after the offer came, so that it
// does not cover the screen they opened the app for; the touch is watched from the offer on, before
// the sheet's own code has come.
const TOUCHES = ['pointerdown', 'keydown', 'scroll'] as const;
let touched = false;

function unwatchTouch() {
  for (const e of TOUCHES) window.removeEventListener(e, onTouch, true);
}

// The offer's listener hears of the touch as a second word of the same offer.
function onTouch() {
  unwatchTouch();
  touched = true;
  if (offer) offerListener?.(offer);
}

/** Gives the offer caught so far, and each later one, to `listener`. */
export function onInstallOffer(listener: (o: InstallOffer) => void): void {
  offerListener = listener;
  if (offer) listener(offer);
}

/** Whether the parent has touched the page since the offer came. */
export const touchedSinceOffer = (): boolean => touched;

/** The text of the last "app closed" report, or null when none came. */
export const closedSoFar = (): string | null => closedDetail;

if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (e) => {
    if (!mayKeepInstallOffer()) return;
    e.preventDefault();
    offer = e as InstallOffer;
    if (!touched) for (const t of TOUCHES) window.addEventListener(t, onTouch, true);
    offerListener?.(offer);
  });
  window.addEventListener(APP_CLOSED_EVENT, (e) => {
    const detail = (e as CustomEvent<unknown>).detail;
    closedDetail = typeof detail === 'string' ? detail : '';
  });
}

// What was caught is forgotten; who listens stays. It is the device's, not the parent's: sign-out keeps it.
onReset(
  () => {
    offer = null;
    closedDetail = null;
    touched = false;
    unwatchTouch();
  },
  { device: true },
);
