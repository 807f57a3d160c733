// Commitments and exit requests that wait for the parent: the home alerts and the quick-link badge.
import { useState } from 'react';
import { idle, resourceSteps, useLoader, type Resource } from '@/core/loader';
import type { Rec } from '@/core/read';
import { isPending } from '@/signed-decisions/read';
import { familyEndpoints } from '@/stores/family-endpoints';
import { useTopBlockLoaded } from './WaitForTopBlocks';
import { useLoadWhileShown } from './useLoadWhileShown';

export type PendingKind = keyof typeof familyEndpoints;

/** The records waiting for the parent, in the server's order. */
const pendingOf = async (kind: PendingKind, signal: AbortSignal) =>
  (await familyEndpoints[kind].call({ signal })).filter(isPending);

type Held = { pending: Resource<Rec[]> };

/**
 * The pending records of the last successful load (empty at first). A failure keeps the previous
 * list; when loads overlap, only the newest one's answer counts; none lands once the block is gone.
 * An alert is there only for records the parent must act on: one that could not be loaded shows
 * nothing, and its screen says why.
 */
export function usePendingRecords(
  kind: PendingKind,
  { reloadWhenVisible }: { reloadWhenVisible: boolean },
): Rec[] {
  const [held, setHeld] = useState<Held>({ pending: idle() });
  const load = useLoader((signal: AbortSignal) => pendingOf(kind, signal));
  const done = useTopBlockLoaded(kind);
  useLoadWhileShown(
    (signal) => {
      const set = (patch: Partial<Held> | ((s: Held) => Partial<Held>)) => {
        if (!signal.aborted) setHeld((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));
      };
      void load.into(set, resourceSteps('pending'), signal).finally(done);
    },
    { reloadWhenVisible },
  );
  return held.pending.data ?? NONE;
}

const NONE: Rec[] = [];
