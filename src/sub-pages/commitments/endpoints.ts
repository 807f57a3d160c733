// The commitments screen's own endpoint (its list is shared with the home alerts, in stores): no
// automatic notice, the screen words its own.
import { endpoint } from '@/core/endpoint';
import { nonEmpty } from '@/core/read';
import { readOne } from '@/signed-decisions/read';
import { readCommitment } from './read';

export const commitmentEndpoints = {
  /** JSON: the drawn signature as a PNG data URL and the note. */
  sign: endpoint({
    method: 'POST',
    path: '/parent/commitments/{id}/sign',
    quiet: 'silent',
    // The signed commitment comes back: the card changes to it, or nothing was shown as signed.
    answer: 'record',
    read: (body) => ({ message: nonEmpty(body?.message), record: readOne(readCommitment, body?.data) }),
  }),
};
