// The commitments of all the parent's children, loaded at each opening of the screen, and the
// signature sent for one of them. Actions never throw: they report through fields and results.
import { formDraft } from '@/core/drafts';
import { logFailure } from '@/core/http';
import { idle, loader, ready, resourceSteps, withData, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { submitGuard } from '@/core/submit-guard';
import { LOST_BUT_STORED_TEXT, notTakenText, sendWrite } from '@/core/write-outcome';
import { familyEndpoints } from '@/stores/family-endpoints';
import type { Id } from '@/core/read';
import { readCommitment, type Commitment } from './commitment';
import { commitmentEndpoints } from './endpoints';

export const SIGNED_FALLBACK = 'ثبت شد';
export const NOT_SENT_TEXT = 'ثبت انجام نشد؛ دوباره تلاش کنید.';

/** The note typed for one commitment, kept until it is sent. */
export const noteDraft = (id: Id) => formDraft('commitment-sign', id);

export interface SignResult {
  success: boolean;
  message: string;
  /** Not sent: another signature is on its way, or the sheet is closing. */
  refused?: true;
}

interface Fields {
  commitments: Resource<Commitment[]>;
  sending: boolean;
}

interface Actions {
  fetchCommitments: () => Promise<void>;
  sign: (id: Id, signature: string, note: string) => Promise<SignResult>;
  /** The sheet opens: submits are taken again. */
  openSheet: () => void;
  /** The sheet is closing: no submit until it opens again. */
  closeSheet: () => void;
}

const list = loader(async () => (await familyEndpoints.commitments.call()).map(readCommitment));
const guard = submitGuard();
const REFUSED: SignResult = { success: false, message: '', refused: true };

export const useCommitmentsStore = defineStore<Fields, Actions>(
  { commitments: idle(), sending: false },
  (set) => ({
    fetchCommitments: async () => {
      await list.into(set, resourceSteps('commitments'));
    },

    sign: (id, signature, note) =>
      guard.run(
        async (key): Promise<SignResult> => {
          set({ sending: true });
          let reread: Commitment[] | undefined;
          try {
            const outcome = await sendWrite(
              () =>
                commitmentEndpoints.sign.call({ at: { id }, body: { signature, note }, idempotencyKey: key }),
              // Lost on the way back: the list read again says whether it is signed now.
              async () => {
                reread = (await familyEndpoints.commitments.call()).map(readCommitment);
                const now = reread.find((c) => String(c.id) === String(id));
                return now !== undefined && now.status !== 'pending';
              },
            );
            if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
              logFailure('signCommitment error =>', outcome.failure);
              return {
                success: false,
                message: notTakenText(outcome, NOT_SENT_TEXT),
              };
            }
            noteDraft(id).drop();
            if (outcome.kind === 'found') {
              if (reread) set({ commitments: ready(reread) });
              return { success: true, message: LOST_BUT_STORED_TEXT };
            }
            const { message, record } = outcome.value;
            // The card changes in place: a signed one moves to the history without a reload.
            if (record)
              set((s) => ({
                commitments: withData(s.commitments, (held) =>
                  held.map((c) => (String(c.id) === String(record.id) ? record : c)),
                ),
              }));
            return { success: true, message: message ?? SIGNED_FALLBACK };
          } finally {
            set({ sending: false });
          }
        },
        REFUSED,
        (result) => result.success,
      ),

    openSheet: () => guard.opened(),
    closeSheet: () => guard.closing(),
  }),
);
