// What counts as a successful answer, for reads and writes alike. A 2xx alone proves little: a
// captive portal answers 200 with its own page, a proxy may cut the body off, and many servers say
// no with a 200 and `"success": false`.
import { isRec, no } from '@/core/read';
import { extractErrorMessage } from './errors';
import type { ApiEnvelope } from './types';

/**
 * What an endpoint's successful answer holds:
 * - `'envelope'` (the default): a JSON object whose `success`, when given, is not a no;
 * - `'record'`: the same, with an object under `data` (the record the endpoint answers with);
 * - `'bare'`: nothing at all (an empty body or a 204) will do; a body, when there is one, must be
 *   an envelope as above.
 */
export type AnswerKind = 'envelope' | 'record' | 'bare';

/** Said when a 2xx answer could not be read and the server gave no text of its own. */
export const UNREADABLE_ANSWER_TEXT = 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.';

export interface AnswerFault {
  /** The server's own text when it said no with one, else {@link UNREADABLE_ANSWER_TEXT}. */
  message: string;
  /** The server said no (`success` false); otherwise its answer could not be read. */
  refused: boolean;
}

/**
 * Why a 2xx answer is no success, or undefined when it is one. `body` is its reading (null when it
 * is no JSON object); `empty` says that it came without a body at all.
 */
export function answerFault(
  body: ApiEnvelope | null,
  kind: AnswerKind = 'envelope',
  empty = false,
): AnswerFault | undefined {
  if (body === null) {
    return kind === 'bare' && empty ? undefined : { message: UNREADABLE_ANSWER_TEXT, refused: false };
  }
  if (no(body.success))
    return { message: extractErrorMessage(body) ?? UNREADABLE_ANSWER_TEXT, refused: true };
  // A text beside a missing record is no reason to give (it is often the success notice).
  if (kind === 'record' && !isRec(body.data)) return { message: UNREADABLE_ANSWER_TEXT, refused: false };
  return undefined;
}
