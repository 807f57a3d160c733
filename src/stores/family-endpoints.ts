// Commitments and exit requests, read by the home alerts (the pending ones) and by their own
// screens (all of them): one list for both, each reader taking what it needs from the records.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';

// No automatic notice: the home blocks stay as they were, the screens word their own failure.
const recordsAt = (path: string) =>
  endpoint({ method: 'GET', path, quiet: 'silent', read: (body) => records(body?.data) });

export const familyEndpoints = {
  commitments: recordsAt('/parent/commitments'),
  exitPermissions: recordsAt('/parent/exit-permissions'),
};
