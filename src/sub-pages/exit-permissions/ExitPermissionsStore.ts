// The exit requests of all the parent's children, loaded at each opening of the screen, and the
// decision sent for one of them. Actions never throw: they report through fields and results.
import { formDraft } from '@/core/drafts';
import { logFailure } from '@/core/http';
import { idle, loader, ready, resourceSteps, withData, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { submitGuard } from '@/core/submit-guard';
import { LOST_BUT_STORED_TEXT, notTakenText, sendWrite } from '@/core/write-outcome';
import { familyEndpoints } from '@/stores/family-endpoints';
import type { Id } from '@/core/read';
import { readExitPermission, type ExitPermission } from './exit-permission';
import { exitPermissionEndpoints } from './endpoints';

export const DONE_FALLBACK = 'ثبت شد';
export const NOT_SENT_TEXT = 'ثبت انجام نشد؛ دوباره تلاش کنید.';

export type Decision = 'approve' | 'reject';

/** The note typed for one request, kept until a decision is sent. */
export const noteDraft = (id: Id) => formDraft('exit-decide', id);

export interface DecideResult {
  success: boolean;
  message: string;
  /** Not sent: another decision is on its way, or the sheet is closing. */
  refused?: true;
}

interface Fields {
  requests: Resource<ExitPermission[]>;
  /** The decision on its way, if any: both buttons are locked while it is. */
  sending: Decision | null;
}

interface Actions {
  fetchExitPermissions: () => Promise<void>;
  /** A reject carries no signature at all. */
  decide: (id: Id, decision: Decision, note: string, signature?: string) => Promise<DecideResult>;
  openSheet: () => void;
  closeSheet: () => void;
}

const list = loader(async () => (await familyEndpoints.exitPermissions.call()).map(readExitPermission));
const guard = submitGuard();
const REFUSED: DecideResult = { success: false, message: '', refused: true };

export const useExitPermissionsStore = defineStore<Fields, Actions>(
  { requests: idle(), sending: null },
  (set) => ({
    fetchExitPermissions: async () => {
      await list.into(set, resourceSteps('requests'));
    },

    decide: (id, decision, note, signature) =>
      guard.run(
        async (key): Promise<DecideResult> => {
          set({ sending: decision });
          let reread: ExitPermission[] | undefined;
          try {
            const body = decision === 'approve' ? { decision, note, signature } : { decision, note };
            const outcome = await sendWrite(
              () => exitPermissionEndpoints.decide.call({ at: { id }, body, idempotencyKey: key }),
              // Lost on the way back: the list read again says whether it is decided now.
              async () => {
                reread = (await familyEndpoints.exitPermissions.call()).map(readExitPermission);
                const now = reread.find((r) => String(r.id) === String(id));
                return now !== undefined && now.status !== 'pending';
              },
            );
            if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
              logFailure('decideExitPermission error =>', outcome.failure);
              return {
                success: false,
                message: notTakenText(outcome, NOT_SENT_TEXT),
              };
            }
            noteDraft(id).drop();
            if (outcome.kind === 'found') {
              if (reread) set({ requests: ready(reread) });
              return { success: true, message: LOST_BUT_STORED_TEXT };
            }
            const { message, record } = outcome.value;
            // The request moves to the history in place, without a reload.
            if (record)
              set((s) => ({
                requests: withData(s.requests, (held) =>
                  held.map((r) => (String(r.id) === String(record.id) ? record : r)),
                ),
              }));
            return { success: true, message: message ?? DONE_FALLBACK };
          } finally {
            set({ sending: null });
          }
        },
        REFUSED,
        (result) => result.success,
      ),

    openSheet: () => guard.opened(),
    closeSheet: () => guard.closing(),
  }),
);
