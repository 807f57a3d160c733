// One submit at a time. A form's disabled control is one render late and goes enabled again while
// its sheet slides away, so two quick taps could send a form twice; the store that sends holds a
// guard instead, which knows at once.
import { onReset } from './store';

export interface SubmitGuard {
  /** Whether a submit would be refused now. */
  readonly refusing: boolean;
  /**
   * Sends unless a submit is in flight or the form is closing; a refused submit gives `refused`
   * without calling `send`. When `closes` says that the result ends the form (a success closes its
   * sheet), the guard stays shut until the form is opened again; unless it was opened again (for
   * another record) while the send was on its way, since that showing is not the one closing.
   */
  run<T>(send: () => Promise<T>, refused: T, closes?: (result: T) => boolean): Promise<T>;
  /** A new showing of the form: submits are taken again (once none is in flight). */
  opened(): void;
  /** The form is going away: every submit is refused until it is opened again. */
  closing(): void;
}

/** A guard for one form's submits; a reset of the stores opens it again. */
export function submitGuard(): SubmitGuard {
  let inFlight = false;
  let shut = false;
  let showings = 0;
  // A reset forgets a send in flight: its late end must not touch the fresh state.
  let round = 0;
  onReset(() => {
    round += 1;
    inFlight = false;
    shut = false;
  });
  return {
    get refusing() {
      return inFlight || shut;
    },
    async run(send, refused, closes) {
      if (inFlight || shut) return refused;
      inFlight = true;
      const mine = round;
      const showing = showings;
      try {
        const result = await send();
        if (mine === round && showing === showings && closes?.(result)) shut = true;
        return result;
      } finally {
        if (mine === round) inFlight = false;
      }
    },
    opened() {
      showings += 1;
      shut = false;
    },
    closing() {
      shut = true;
    },
  };
}
