/*
 * Lets a parent answer one pending exit request, by approving with a signature or by rejecting.
 * The note goes through the draft hook, the drawing comes from the signature pad at the moment of
 * approval, and both are handed to the store's decide. Its result goes to announce together with
 * onDecided. While the store reports a decision in flight, the pad and both buttons are disabled.
 */
import { useDraftText } from '@/core/drafts';
import { toastError } from '@/core/http';
import { NoteField } from '@/ui/NoteField';
import { announce } from '@/ui/send-result';
import { SignatureField, useSignature } from '@/ui/SignaturePad';
import type { ExitPermission } from './exit-permission';
import { noteDraft, useExitPermissionsStore, type Decision } from './ExitPermissionsStore';

export const SIGN_FIRST_TEXT = 'برای تأیید، لطفاً در کادر امضا کنید.';
/**
 * Shared by the sign-first notice and the announced result, so both go out under one toast id.
 */
const TOAST_ID = 'exit-sign';

interface DecisionFormProps {
  record: ExitPermission;
  onDecided: () => void;
}

/**
 * The note, the signature and the two decisions on a pending request. The note is the request's
 * draft; the drawing is not kept. A rejection needs no signature and sends none.
 */
export function DecisionForm({ record, onDecided }: DecisionFormProps) {
  // The draft is looked up by the request's id, so notes of different requests stay apart.
  const [note, setNote] = useDraftText(noteDraft(record.id), 'note');
  const { pad, onSigned, take } = useSignature();
  // Holds which decision is in flight, or null; the matching button uses it to show its progress
  // text.
  const sending = useExitPermissionsStore((s) => s.sending);

  const decide = async (decision: Decision) => {
    let drawing: string | undefined;
    if (decision === 'approve') {
      const taken = take();
      // Without a drawing the approval stops here: nothing is sent and the form stays as it was.
      if (taken === null) {
        toastError(SIGN_FIRST_TEXT, TOAST_ID);
        return;
      }
      drawing = taken;
    }
    // For a rejection drawing is still undefined, even if something was drawn on the pad.
    const result = await useExitPermissionsStore.getState().decide(record.id, decision, note, drawing);
    announce(result, TOAST_ID, onDecided);
  };

  return (
    <div className="mt-4 space-y-4">
      <NoteField
        value={note}
        onChange={setNote}
        rows={3}
        placeholder="مثلاً: ساعت ۱۰:۴۵ خودم دم در مدرسه هستم."
      />
      <SignatureField ref={pad} onSigned={onSigned} disabled={sending !== null} />
      <p className="text-xs leading-6 text-gray-700">
        {
          'با امضا، اجازهٔ خروج فرزندتان در زمان بالا را تأیید می\u200Cکنید. تاریخ و ساعت امضا ثبت می\u200Cشود.'
        }
      </p>
      <div className="sticky bottom-0 grid grid-cols-3 gap-2 bg-white pt-2">
        <button
          type="button"
          disabled={sending !== null}
          onClick={() => void decide('reject')}
          className="min-h-12 rounded-xl border-2 border-danger px-2 text-sm font-bold text-danger disabled:cursor-not-allowed disabled:border-gray-300 disabled:text-gray-600"
        >
          {sending === 'reject' ? '...' : 'موافق نیستم'}
        </button>
        <button
          type="button"
          disabled={sending !== null}
          onClick={() => void decide('approve')}
          className="col-span-2 min-h-12 rounded-xl bg-primary px-4 text-sm font-bold text-white hover:bg-primary-dark disabled:cursor-not-allowed disabled:bg-gray-300 disabled:text-gray-600"
        >
          {sending === 'approve' ? 'در حال ثبت...' : 'تأیید و امضا'}
        </button>
      </div>
    </div>
  );
}
