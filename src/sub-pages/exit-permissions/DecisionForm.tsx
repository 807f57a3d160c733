import { useId, useRef, useState } from 'react';
import { useDraftText } from '@/core/drafts';
import { toastError, toastSuccess } from '@/core/http';
import { SignatureField, type SignaturePadHandle } from '@/ui/SignaturePad';
import type { ExitPermission } from './exit-permission';
import { noteDraft, useExitPermissionsStore, type Decision } from './ExitPermissionsStore';

export const NOTE_MAX_LENGTH = 1000;
export const SIGN_FIRST_TEXT = 'برای تأیید، لطفاً در کادر امضا کنید.';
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
  const noteId = useId();
  const [note, setNote] = useDraftText(noteDraft(record.id), 'note');
  const [signed, setSigned] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  const sending = useExitPermissionsStore((s) => s.sending);

  const decide = async (decision: Decision) => {
    let signature: string | undefined;
    if (decision === 'approve') {
      if (!signed || !pad.current || pad.current.isEmpty()) {
        toastError(SIGN_FIRST_TEXT, TOAST_ID);
        return;
      }
      signature = pad.current.toDataURL();
    }
    const result = await useExitPermissionsStore.getState().decide(record.id, decision, note, signature);
    if (result.refused) return;
    if (result.success) {
      toastSuccess(result.message, TOAST_ID);
      onDecided();
    } else toastError(result.message, TOAST_ID);
  };

  return (
    <div className="mt-4 space-y-4">
      <div>
        <label htmlFor={noteId} className="mb-1 block text-sm font-medium text-gray-800">
          توضیحات شما (اختیاری)
        </label>
        <textarea
          id={noteId}
          rows={3}
          maxLength={NOTE_MAX_LENGTH}
          value={note}
          placeholder="مثلاً: ساعت ۱۰:۴۵ خودم دم در مدرسه هستم."
          onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX_LENGTH))}
          className="block w-full resize-none rounded-xl border border-gray-300 bg-white p-3 text-base text-gray-900 outline-none placeholder:text-gray-500 focus:border-primary focus:ring-1 focus:ring-primary"
        />
      </div>
      <SignatureField ref={pad} onSigned={setSigned} disabled={sending !== null} />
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
