// What the page's first script (shell/first-script.ts) and the main script tell each other, on
// `window`: the first script runs before the main one on a slow link, or after it on a fast one.

export interface EarlyHandoff {
  /** The answers of the reads the first script started, by path, in the order they were sent. */
  reads?: Record<string, Promise<Response>[]>;
  /** The main script has started its own reads (the first script came too late to). */
  mainStarted?: boolean;
  /** The main script has taken the drawn page over. */
  takenOver?: boolean;
}

const HANDOFF_KEY = 'sornaEarly';
/** Sent on the document once the main script has taken the page over. */
export const TAKEN_OVER_EVENT = 'sorna:taken-over';
/** Marks a control drawn off before the script, which the first script lets take a press it keeps. */
export const GETTING_READY_ATTRIBUTE = 'data-getting-ready';

export function earlyHandoff(): EarlyHandoff {
  const holder = window as unknown as Record<string, EarlyHandoff | undefined>;
  return (holder[HANDOFF_KEY] ??= {});
}

/** Tells the first script, once, that the page is the main script's now: what it kept is carried out. */
export function announceTakenOver(): void {
  const handoff = earlyHandoff();
  if (handoff.takenOver) return;
  handoff.takenOver = true;
  document.dispatchEvent(new Event(TAKEN_OVER_EVENT));
}
