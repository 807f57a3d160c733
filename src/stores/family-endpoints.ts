// Commitments and exit requests, read by the home alerts (the pending ones) and by their own
// screens (all of them): one list for both, each reader taking what it needs from the records.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';

export const familyEndpoints = {
  /** No automatic notice: the home blocks stay as they were, the screens word their own failure. */
  commitments: endpoint({
    method: 'GET',
    path: '/parent/commitments',
    quiet: 'silent',
    read: (body) => records(body?.data),
  }),
  exitPermissions: endpoint({
    method: 'GET',
    path: '/parent/exit-permissions',
    quiet: 'silent',
    read: (body) => records(body?.data),
  }),
};
