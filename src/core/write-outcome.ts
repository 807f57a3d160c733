// A write whose answer never came (a time-out, a connection cut after the form went) may have been
// stored or not: the app says so rather than "not sent", and reads the list again before it offers
// to send once more; when the list shows the write, the form ends as after a success. A write that
// never left the phone (no connection at all) is a plain failure.
import { failureMessage, isApiError } from '@/core/http';

/** Said when the server took a write without a text of its own. */
export const SENT_TEXT = 'ثبت شد';
/** Said when a write was not taken and neither the server nor the form has a word of its own. */
export const NOT_SENT_TEXT = 'ثبت انجام نشد؛ دوباره تلاش کنید.';
/** Said when the answer was lost and the list read again does not show the write. */
export const LOST_NOT_FOUND_TEXT = 'پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.';
/** Said when the answer was lost and the list could not be read again either. */
export const UNKNOWN_OUTCOME_TEXT =
  'معلوم نیست ثبت شد یا نه؛ پاسخ سرور نرسید و بررسی دوباره هم انجام نشد. پیش از فرستادن دوباره، فهرست را ببینید.';
/** Said when the answer was lost but the list read again shows the write. */
export const LOST_BUT_STORED_TEXT = 'پاسخ سرور نرسید، اما بررسی دوباره نشان داد که ثبت شده است.';

/**
 * What a store's send gives its form: whether the server took it, and the text to say. `refused`
 * when nothing was sent because another send was still on its way or the form is closing: the
 * form then says nothing, since the first send will speak.
 */
export interface WriteResult {
  success: boolean;
  message: string;
  refused?: true;
}

/** The result of a send that the submit guard refused. */
export const REFUSED: WriteResult = Object.freeze({ success: false, message: '', refused: true });

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Whether a failed write may still have been carried out: no answer came after it was sent (its
 * time-out, or a cut connection while the phone is online). Offline, nothing left the phone.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!isApiError(failure) || failure.status !== undefined) return false;
  if (failure.code === 'ECONNABORTED') return true;
  return (failure.code === 'ERR_NETWORK' || failure.code === 'ERR_UNKNOWN') && !offline();
}

export type WriteOutcome<T> =
  /** The server took it and answered. */
  | { kind: 'sent'; value: T }
  /** The server said no, the answer could not be read, or nothing was sent. */
  | { kind: 'failed'; failure: unknown }
  /** The answer was lost, and the list read again shows the write: it was taken. */
  | { kind: 'found'; failure: unknown }
  /** The answer was lost; `message` says whether the list read again showed nothing or could not be read. */
  | { kind: 'unknown'; failure: unknown; message: string };

/**
 * Sends a write; when its answer is lost, asks `stored` whether the list read again shows it (true),
 * does not (false), or could not be read (undefined, or a throw).
 */
export async function sendWrite<T>(
  send: () => Promise<T>,
  stored: () => Promise<boolean | undefined>,
): Promise<WriteOutcome<T>> {
  try {
    return { kind: 'sent', value: await send() };
  } catch (failure) {
    if (!outcomeUnknown(failure)) return { kind: 'failed', failure };
    let found: boolean | undefined;
    try {
      found = await stored();
    } catch {
      found = undefined;
    }
    if (found === true) return { kind: 'found', failure };
    return {
      kind: 'unknown',
      failure,
      message: found === false ? LOST_NOT_FOUND_TEXT : UNKNOWN_OUTCOME_TEXT,
    };
  }
}

/**
 * What a form says of a write that was not taken: a lost answer's own text, else the server's text
 * (`serverText`), else the form's `fallback`.
 */
export function notTakenText(
  outcome: Extract<WriteOutcome<unknown>, { kind: 'failed' | 'unknown' }>,
  fallback: string,
  serverText: (failure: unknown) => string | undefined = failureMessage,
): string {
  return outcome.kind === 'unknown' ? outcome.message : (serverText(outcome.failure) ?? fallback);
}
