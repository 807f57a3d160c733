// The page's first script: a small classic script written into the top of every page (the page
// policy allows it by its hash), so that it runs as the page is read, before anything else has come.
// It does two things the main script would do too late on a slow link:
// - it sends the reads a cold start of a signed-in route needs with nothing but the stored token,
//   and the main script takes their answers as its own;
// - it keeps a press on the drawn first view (the sign-in's Enter or button, a header button) until
//   the main script has taken the page over, shows it as getting ready, and then carries it out once.
// Built on its own (scripts/static-pages.ts): it imports only plain data and functions.
import { ApiBaseUrl, buildDigits } from '../core/config';
import { getStoredToken } from '../core/session/storage';
import { earlyHandoff, GETTING_READY_ATTRIBUTE, TAKEN_OVER_EVENT } from '../core/handoff';
import { earlyReadsOf } from './early-reads';

const handoff = earlyHandoff();
const native = Boolean(
  (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.(),
);

/** The headers the app's client sends with a read (core/http/client.ts). */
function headers(token: string): Record<string, string> {
  const version = buildDigits();
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
    ...(version.length === 12
      ? { 'X-App': 'parent', 'X-App-Version': version, 'X-App-Platform': 'web' }
      : {}),
  };
}

function startReads(): void {
  // In the native shell the main script names the platform itself; it starts them there.
  if (handoff.mainStarted || native) return;
  const token = getStoredToken();
  const reads: Record<string, Promise<Response>[]> = {};
  for (const path of earlyReadsOf(location.pathname, token)) {
    const answer = fetch(new URL(ApiBaseUrl + path, location.href).href, {
      headers: headers(token ?? ''),
    });
    // A failure is the main script's to read, as it would read its own.
    answer.catch(() => undefined);
    (reads[path] ??= []).push(answer);
  }
  handoff.reads = reads;
}

const READY_MARK = `[${GETTING_READY_ATTRIBUTE}]`;

/** Runs `then` once the page has been read (before the main script runs, which waits for that). */
function whenRead(then: () => void): void {
  if (document.readyState !== 'loading') then();
  else document.addEventListener('readystatechange', then, { once: true });
}

function keepPresses(): void {
  if (handoff.takenOver) return;
  // Read at each press: this runs in the page's head, before the drawn view has been read.
  const inRoot = (node: Node) => document.getElementById('root')?.contains(node) === true;
  let takenOver = false;
  let keptClick: HTMLElement | null = null;
  let keptSubmit: HTMLFormElement | null = null;

  // A control drawn off because it needs the script takes a press now: the press is kept.
  whenRead(() => {
    const drawn = document.getElementById('root');
    if (takenOver || handoff.takenOver || !drawn) return;
    for (const control of drawn.querySelectorAll<HTMLButtonElement>(READY_MARK)) control.disabled = false;
  });

  const shown = (control: Element | null, on: boolean) => {
    if (!control) return;
    if (on) control.setAttribute('aria-busy', 'true');
    else control.removeAttribute('aria-busy');
    control.classList.toggle('animate-pulse', on);
  };
  const submitButton = (form: HTMLFormElement) => form.querySelector('button[type="submit"]');

  const onClick = (e: MouseEvent) => {
    const control = (e.target as Element | null)?.closest?.('button');
    // Links work without the script; a submit button's press arrives as the form's submit.
    if (takenOver || !control || !inRoot(control) || control.type === 'submit') return;
    // Kept from the page's own handlers too: they may be attached already (the page is being taken
    // over), and the press is carried out once, later, not now and again then.
    e.preventDefault();
    e.stopPropagation();
    keptClick ??= control;
    shown(keptClick, true);
  };
  const onSubmit = (e: SubmitEvent) => {
    const form = e.target as HTMLFormElement;
    // A screen whose code comes after the page was taken over stays drawn (and marked) until then.
    if (!inRoot(form) || (takenOver && !form.querySelector(READY_MARK))) return;
    // Without the script the browser would send the form away as a page, and the number with it;
    // with its handler already attached, it would ask for a code now and again when it is sent.
    e.preventDefault();
    e.stopPropagation();
    if (keptSubmit) return;
    keptSubmit = form;
    shown(submitButton(form), true);
    whenTaken(form);
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('submit', onSubmit, true);

  /** Sends the kept form once its screen is the script's (its marks are gone). */
  function whenTaken(form: HTMLFormElement) {
    const send = () => {
      if (!takenOver || form.querySelector(READY_MARK)) return false;
      watch.disconnect();
      // After the effects of the taking over (the sign-in reads the typed number into its state).
      setTimeout(() => {
        shown(submitButton(form), false);
        keptSubmit = null;
        if (form.isConnected) form.requestSubmit();
      }, 0);
      return true;
    };
    const watch = new MutationObserver(send);
    if (!send()) {
      watch.observe(form, { attributes: true, subtree: true, attributeFilter: [GETTING_READY_ATTRIBUTE] });
      document.addEventListener(TAKEN_OVER_EVENT, send, { once: true });
    }
  }

  document.addEventListener(
    TAKEN_OVER_EVENT,
    () => {
      takenOver = true;
      document.removeEventListener('click', onClick, true);
      setTimeout(() => {
        const control = keptClick;
        keptClick = null;
        shown(control, false);
        if (control?.isConnected) control.click();
      }, 0);
    },
    { once: true },
  );
}

startReads();
keepPresses();
