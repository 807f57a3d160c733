// The exit requests screen's own endpoint (its list is shared with the home alerts, in stores): no
// automatic notice, the screen words its own.
import { endpoint } from '@/core/endpoint';
import { nonEmpty } from '@/core/read';
import { readOne } from '@/signed-decisions/read';
import { readExitPermission } from './read';

export const exitPermissionEndpoints = {
  /** JSON: the decision, the note and, for an approval only, the drawn signature. */
  decide: endpoint({
    method: 'POST',
    path: '/parent/exit-permissions/{id}/decide',
    quiet: 'silent',
    // The decided request comes back: the card changes to it, or nothing was shown as decided.
    answer: 'record',
    read: (body) => ({ message: nonEmpty(body?.message), record: readOne(readExitPermission, body?.data) }),
  }),
};
