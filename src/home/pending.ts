// Commitments and exit requests that wait for the parent: the home alerts and the quick-link badge.
import { useRef, useState } from 'react';
import { api } from '@/core/http';
import { records, text, type Rec } from '@/core/read';
import { useLoadWhileShown } from './useLoadWhileShown';

export type PendingPath = '/parent/commitments' | '/parent/exit-permissions';

// Home blocks never toast: a failed load just leaves the block as it was.
const QUIET = { showToast: false, showErrorToast: false } as const;

/** The records of the answer whose status is "pending", in the server's order; null on failure. */
export async function fetchPending(path: PendingPath, signal?: AbortSignal): Promise<Rec[] | null> {
  try {
    const { body } = await api.get(path, { ...QUIET, signal });
    return records(body?.data).filter((r) => text(r.status) === 'pending');
  } catch {
    return null;
  }
}

/**
 * The pending records of the last successful load (empty at first). A failure keeps the previous
 * list; when loads overlap, only the newest one's answer counts.
 */
export function usePendingRecords(
  path: PendingPath,
  { reloadWhenVisible }: { reloadWhenVisible: boolean },
): Rec[] {
  const [pending, setPending] = useState<Rec[]>([]);
  const latest = useRef(0);
  useLoadWhileShown(
    (signal) => {
      const ticket = ++latest.current;
      void fetchPending(path, signal).then((found) => {
        if (found && ticket === latest.current && !signal.aborted) setPending(found);
      });
    },
    { reloadWhenVisible },
  );
  return pending;
}
