// The parent's finance overview, loaded at each opening of the screen and after each report, and the
// payment reports. Actions never throw: they report through fields and results.
import { formDraft } from '@/core/drafts';
import { failureMessage, fieldErrors, firstFieldError, isApiError, logFailure } from '@/core/http';
import { progressTransport } from '@/core/http/upload';
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { shrinkPicture } from '@/core/picture';
import { sameId, type Id } from '@/core/read';
import { defineStore } from '@/core/store';
import { submitGuard } from '@/core/submit-guard';
import {
  LOST_BUT_STORED_TEXT,
  NOT_SENT_TEXT,
  notTakenText,
  REFUSED,
  sendWrite,
  SENT_TEXT,
  type WriteResult,
} from '@/core/write-outcome';
import type { SheetActions } from '@/overlay/useSheet';
import { financeEndpoints } from './endpoints';
import { amountDigits } from './amount';
import type { FinanceOverview } from './read';
import { paymentForm, type PaymentReport } from './payment-form';

/** What was typed and picked for one child's report, kept until it is sent. */
export const reportDraft = (childId: Id) => formDraft('payment', childId);

interface Fields {
  overview: Resource<FinanceOverview>;
  sending: boolean;
  /** How much of a report with a receipt has gone (0 to 1), while it goes. */
  progress: number | null;
}

interface Actions extends SheetActions {
  fetchFinance: () => Promise<void>;
  report: (childId: Id, report: PaymentReport, withInvoice: boolean) => Promise<WriteResult>;
}

/** The first message of the first field of a refusal's `errors`, else its `message`. */
const refusalText = (failure: unknown): string | undefined =>
  firstFieldError(fieldErrors(isApiError(failure) ? failure.body : undefined)) ?? failureMessage(failure);

const paymentsOf = (data: FinanceOverview | null, childId: Id) =>
  data?.children.find((c) => sameId(c.id, childId))?.payments ?? [];

/**
 * Whether the overview read again holds the report whose answer was lost: a payment of the child's
 * with the amount sent that was not there before the send.
 */
async function reportStored(childId: Id, amount: string, held: ReadonlySet<string>): Promise<boolean> {
  const sent = Number(amountDigits(amount));
  return paymentsOf(await financeEndpoints.overview.call(), childId).some(
    (p) => !held.has(String(p.id)) && p.amount === sent,
  );
}

const overview = loader(financeEndpoints.overview.call, { label: 'fetchFinance error =>' });
const guard = submitGuard();

export const useFinanceStore = defineStore<Fields, Actions>(
  { overview: idle(), sending: false, progress: null },
  (set, get) => ({
    fetchFinance: async () => {
      await overview.into(set, resourceSteps('overview'));
    },

    report: (childId, report, withInvoice) =>
      guard.run(
        async (key): Promise<WriteResult> => {
          set({ sending: true, progress: null });
          const held = new Set(paymentsOf(get().overview.data ?? null, childId).map((p) => String(p.id)));
          try {
            const outcome = await sendWrite(
              async () => {
                // A large photo of the receipt goes small; the draft keeps the picture as picked.
                const receipt = report.receipt && (await shrinkPicture(report.receipt));
                return financeEndpoints.report.call({
                  at: { id: childId },
                  body: paymentForm({ ...report, receipt }, { withInvoice }),
                  // A receipt takes a while on a slow link: the submit control shows how far it has got.
                  transport: receipt
                    ? progressTransport((fraction) => set({ progress: fraction }))
                    : undefined,
                  idempotencyKey: key,
                });
              },
              () => reportStored(childId, report.amount, held),
            );
            if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
              logFailure('reportPayment error =>', outcome.failure);
              return {
                success: false,
                message: notTakenText(outcome, NOT_SENT_TEXT, refusalText),
              };
            }
            reportDraft(childId).drop();
            // The old overview stays until the new one, with the report in it, replaces it.
            void get().fetchFinance();
            return {
              success: true,
              message: outcome.kind === 'found' ? LOST_BUT_STORED_TEXT : (outcome.value.message ?? SENT_TEXT),
            };
          } finally {
            set({ sending: false, progress: null });
          }
        },
        REFUSED,
        (result) => result.success,
      ),

    openSheet: () => guard.opened(),
    closeSheet: () => guard.closing(),
  }),
);
