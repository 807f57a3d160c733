// One submit at a time. A form's disabled control is one render late and goes enabled again while
// its sheet slides away, so two quick taps could send a form twice; the store that sends holds a
// guard instead, which knows at once.
import { newIdempotencyKey } from './idempotency';
import { onReset } from './store';

export interface SubmitGuard {
  /** Whether a submit would be refused now. */
  readonly refusing: boolean;
  /** The idempotency key of the writes of this opening of the form. */
  readonly key: string;
  /**
   * Sends unless a submit is in flight or the form is closing; a refused submit gives `refused`
   * without calling `send`. When `closes` says that the result ends the form (a success closes its
   * sheet), the guard stays shut until the form is opened again; unless it was opened again (for
   * another record) while the send was on its way, since that showing is not the one closing.
   * `send` gets the opening's idempotency key: every retry of the same opening sends the same one,
   * and once `taken` (by default `closes`) says the server took the write, the next send is a new
   * write with a new key (the wizard's next step, the chat's next message).
   */
  run<T>(
    send: (key: string) => Promise<T>,
    refused: T,
    closes?: (result: T) => boolean,
    taken?: (result: T) => boolean,
  ): Promise<T>;
  /** A new showing of the form: submits are taken again (once none is in flight), with a new key. */
  opened(): void;
  /** The form is going away: every submit is refused until it is opened again. */
  closing(): void;
}

/** A guard for one form's submits; a reset of the stores opens it again. */
export function submitGuard(): SubmitGuard {
  let inFlight = false;
  let shut = false;
  let showings = 0;
  let key = newIdempotencyKey();
  // A reset forgets a send in flight: its late end must not touch the fresh state.
  let round = 0;
  onReset(() => {
    round += 1;
    inFlight = false;
    shut = false;
    key = newIdempotencyKey();
  });
  return {
    get refusing() {
      return inFlight || shut;
    },
    get key() {
      return key;
    },
    async run(send, refused, closes, taken = closes) {
      if (inFlight || shut) return refused;
      inFlight = true;
      const mine = round;
      const showing = showings;
      try {
        const result = await send(key);
        if (mine === round && showing === showings) {
          if (closes?.(result)) shut = true;
          if (taken?.(result)) key = newIdempotencyKey();
        }
        return result;
      } finally {
        if (mine === round) inFlight = false;
      }
    },
    opened() {
      showings += 1;
      shut = false;
      key = newIdempotencyKey();
    },
    closing() {
      shut = true;
    },
  };
}
