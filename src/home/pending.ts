// Commitments and exit requests that wait for the parent: the home alerts and the quick-link badge.
import { useState } from 'react';
import { useLoader } from '@/core/loader';
import { text, type Rec } from '@/core/read';
import { familyEndpoints } from '@/stores/family-endpoints';
import { useFirstAnswerDone } from './first-answers';
import { useLoadWhileShown } from './useLoadWhileShown';

export type PendingKind = keyof typeof familyEndpoints;

/** The records whose status is "pending", in the server's order. */
const pendingOf = async (kind: PendingKind, signal: AbortSignal) =>
  (await familyEndpoints[kind].call({ signal })).filter((r) => text(r.status) === 'pending');

/**
 * The pending records of the last successful load (empty at first). A failure keeps the previous
 * list; when loads overlap, only the newest one's answer counts; none lands once the block is gone.
 */
export function usePendingRecords(
  kind: PendingKind,
  { reloadWhenVisible }: { reloadWhenVisible: boolean },
): Rec[] {
  const [pending, setPending] = useState<Rec[]>([]);
  const load = useLoader((signal: AbortSignal) => pendingOf(kind, signal));
  const done = useFirstAnswerDone(kind);
  useLoadWhileShown(
    (signal) => {
      const set = (patch: { pending?: Rec[] } | ((s: { pending: Rec[] }) => { pending?: Rec[] })) => {
        if (signal.aborted || typeof patch === 'function' || !patch.pending) return;
        setPending(patch.pending);
      };
      void load
        .into(set, { done: (found) => ({ pending: found }), failed: () => ({}) }, signal)
        .finally(done);
    },
    { reloadWhenVisible },
  );
  return pending;
}
