// The absences of the parent's children, held for the whole app run; the screen reloads them at each
// opening. Actions never throw: they report through the fields and their results.
import {
  collectErrorList,
  failureMessage,
  isApiError,
  logFailure,
  networkErrorText,
  showSuccess,
} from '@/core/http';
import { dismissErrors } from '@/core/http/toast';
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { progressTransport } from '@/core/http/upload';
import { shrinkPicture } from '@/core/picture';
import { defineStore } from '@/core/store';
import { submitGuard } from '@/core/submit-guard';
import { LOST_BUT_STORED_TEXT, REFUSED, sendWrite, type WriteResult } from '@/core/write-outcome';
import { sameId, type Id } from '@/core/read';
import type { SheetActions } from '@/overlay/useSheet';
import type { AbsenceRecord } from './read';
import { absenceEndpoints } from './endpoints';
import { excuseDraft } from './excuse-draft';

export interface ExcuseRequest {
  absence_id: Id | null;
  student_id: Id | null;
  date: string;
  /** Exactly as typed: not trimmed. */
  reason: string;
  attachment: File | null;
}

interface AbsenceFields {
  absences: Resource<AbsenceRecord[]>;
  submitLoading: boolean;
  /** How much of the excuse's picture or PDF has gone (0 to 1), or null when none is going up. */
  submitProgress: number | null;
  /** Text of the last failed excuse; shown only inside the excuse sheet. */
  error: string | null;
}

interface AbsenceActions extends SheetActions {
  fetchAbsences: () => Promise<void>;
  /** Refused (nothing sent) while another is in flight or the sheet is closing. */
  submitExcuse: (request: ExcuseRequest) => Promise<WriteResult>;
  clearError: () => void;
}

export const LIST_FAILED_TEXT = 'خطا در دریافت لیست غیبت\u200Cها';
export const SENT_TEXT = 'درخواست با موفقیت ثبت شد';
export const NOT_SENT_TEXT = 'خطا در ثبت درخواست';
export const NO_CONNECTION_TEXT = 'خطا در برقراری ارتباط با سرور';

const startFields: Readonly<AbsenceFields> = {
  absences: idle(),
  submitLoading: false,
  submitProgress: null,
  error: null,
};

/** The excuse as a multipart form: each part only when it has a value, in the server's order. */
export function excuseForm(request: ExcuseRequest): FormData {
  const form = new FormData();
  const put = (name: string, value: Id | null) => {
    if (value !== null && value !== '') form.append(name, String(value));
  };
  put('absence_id', request.absence_id);
  put('student_id', request.student_id);
  put('date', request.date);
  put('reason', request.reason);
  if (request.attachment) form.append('attachment', request.attachment, request.attachment.name);
  return form;
}

const list = loader(absenceEndpoints.list.call, { label: 'fetchAbsences error =>' });

// One excuse at a time; a sent one closes its sheet, and the guard stays shut until the next opening.
const excuseGuard = submitGuard();

export const useAbsenceStore = defineStore<AbsenceFields, AbsenceActions>(startFields, (set, get) => ({
  fetchAbsences: async () => {
    await list.into(set, resourceSteps('absences', LIST_FAILED_TEXT));
  },

  submitExcuse: (request) =>
    excuseGuard.run(
      async (key): Promise<WriteResult> => {
        set({ submitLoading: true, submitProgress: null, error: null });
        const outcome = await sendWrite(
          async () => {
            // A phone photo of several megabytes leaves the phone scaled down, as the receipts do.
            const attachment = request.attachment && (await shrinkPicture(request.attachment));
            return absenceEndpoints.excuse.call({
              body: excuseForm({ ...request, attachment }),
              // A picture takes a while on a slow link: the submit control shows how far it has got.
              transport: attachment
                ? progressTransport((fraction) => set({ submitProgress: fraction }))
                : undefined,
              idempotencyKey: key,
            });
          },
          // Lost on the way back: the list read again says whether the absence has its excuse now.
          async () =>
            (await absenceEndpoints.list.call()).some(
              (a) => sameId(a.id, request.absence_id) && a.excuse_status !== 'not_excused',
            ),
        );
        if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
          logFailure('submitExcuse error =>', outcome.failure);
          // The sheet is the one place the failure is said (the request raises no notice): the
          // server's text or its field errors, the client's own words when nothing came back.
          const { failure } = outcome;
          const unanswered = isApiError(failure) && failure.status === undefined;
          const refusedFields =
            isApiError(failure) && (failure.status === 400 || failure.status === 422)
              ? collectErrorList(failure.body).join(' ')
              : undefined;
          const message =
            outcome.kind === 'unknown'
              ? outcome.message
              : (failureMessage(failure) ??
                refusedFields ??
                (unanswered ? networkErrorText(failure.code) : NO_CONNECTION_TEXT));
          set({ error: message, submitLoading: false, submitProgress: null });
          return { success: false, message };
        }
        if (outcome.kind === 'found') {
          // The client's own notice said the connection failed; the list says the excuse is in.
          dismissErrors();
          showSuccess(LOST_BUT_STORED_TEXT);
        }
        if (outcome.kind === 'found' || outcome.value.success) {
          // Sent: the draft has done its work, whatever the reload below gives.
          excuseDraft(request.absence_id).drop();
          // The sheet closes on a list that already shows the new status.
          await get().fetchAbsences();
          set({ submitLoading: false, submitProgress: null });
          return {
            success: true,
            message: outcome.kind === 'found' ? LOST_BUT_STORED_TEXT : (outcome.value.message ?? SENT_TEXT),
          };
        }
        set({ submitLoading: false, submitProgress: null });
        return { success: false, message: outcome.value.message ?? NOT_SENT_TEXT };
      },
      REFUSED,
      (result) => result.success,
    ),

  clearError: () => set({ error: null }),

  // The sheet opens: the old error goes and submits are taken again; while it closes, none is.
  openSheet() {
    excuseGuard.opened();
    set({ error: null });
  },

  closeSheet: () => excuseGuard.closing(),
}));
