// Commitments and exit requests that wait for the parent: the home alerts and the quick-link badge.
import { useState } from 'react';
import { useLoader } from '@/core/loader';
import type { Rec } from '@/core/read';
import { homeEndpoints } from './endpoints';
import { useFirstAnswerDone } from './first-answers';
import { useLoadWhileShown } from './useLoadWhileShown';

export type PendingKind = keyof typeof homeEndpoints;

/**
 * The pending records of the last successful load (empty at first). A failure keeps the previous
 * list; when loads overlap, only the newest one's answer counts; none lands once the block is gone.
 */
export function usePendingRecords(
  kind: PendingKind,
  { reloadWhenVisible }: { reloadWhenVisible: boolean },
): Rec[] {
  const [pending, setPending] = useState<Rec[]>([]);
  const load = useLoader((signal: AbortSignal) => homeEndpoints[kind].call({ signal }));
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
