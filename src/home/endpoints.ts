// The home blocks' endpoints: what waits for the parent (alerts and the quick-link badge). The news
// feed and the Bale status have their own.
import { endpoint } from '@/core/endpoint';
import { records, text } from '@/core/read';

// Home blocks never toast: a failed load just leaves the block as it was.
const pendingOf = (path: string) =>
  endpoint({
    method: 'GET',
    path,
    quiet: 'silent',
    /** The records whose status is "pending", in the server's order. */
    read: (body) => records(body?.data).filter((r) => text(r.status) === 'pending'),
  });

export const homeEndpoints = {
  commitments: pendingOf('/parent/commitments'),
  exitPermissions: pendingOf('/parent/exit-permissions'),
};
