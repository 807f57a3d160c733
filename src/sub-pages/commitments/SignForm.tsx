import { useId, useRef, useState, type FormEvent } from 'react';
import { useDraftText } from '@/core/drafts';
import { toastError, toastSuccess } from '@/core/http';
import { SignatureField, type SignaturePadHandle } from '@/ui/SignaturePad';
import type { Commitment } from './commitment';
import { noteDraft, useCommitmentsStore } from './CommitmentsStore';

export const NOTE_MAX_LENGTH = 1000;
export const SIGN_FIRST_TEXT = 'لطفاً در کادر امضا کنید.';
const TOAST_ID = 'commit-sign';

interface SignFormProps {
  record: Commitment;
  /** The signature was taken: the sheet may close. */
  onSigned: () => void;
}

/**
 * The note and the signature of a pending commitment. The note is the commitment's draft (it
 * outlives a close, a failure and a new sign-in); the drawing is not kept: a signature is drawn anew.
 */
export function SignForm({ record, onSigned }: SignFormProps) {
  const noteId = useId();
  const [note, setNote] = useDraftText(noteDraft(record.id), 'note');
  const [signed, setSigned] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  const sending = useCommitmentsStore((s) => s.sending);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!signed || !pad.current || pad.current.isEmpty()) {
      toastError(SIGN_FIRST_TEXT, TOAST_ID);
      return;
    }
    const result = await useCommitmentsStore.getState().sign(record.id, pad.current.toDataURL(), note);
    if (result.refused) return;
    if (result.success) {
      toastSuccess(result.message, TOAST_ID);
      onSigned();
    } else toastError(result.message, TOAST_ID);
  };

  return (
    <form onSubmit={(e) => void submit(e)} noValidate className="mt-4 space-y-4">
      <div>
        <label htmlFor={noteId} className="mb-1 block text-sm font-medium text-gray-800">
          توضیحات شما (اختیاری)
        </label>
        <textarea
          id={noteId}
          rows={2}
          maxLength={NOTE_MAX_LENGTH}
          value={note}
          onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX_LENGTH))}
          className="block w-full resize-none rounded-xl border border-gray-300 bg-white p-3 text-base text-gray-900 outline-none focus:border-primary focus:ring-1 focus:ring-primary"
        />
      </div>
      <SignatureField ref={pad} onSigned={setSigned} disabled={sending} />
      <p className="text-xs leading-6 text-gray-700">
        {'با امضا، متن بالا را مطالعه کرده و می\u200Cپذیرید. تاریخ و ساعت امضا ثبت می\u200Cشود.'}
        {record.requires_student_signature &&
          ' پس از امضای شما، تعهدنامه برای امضای فرزندتان در اپ دانش\u200Cآموز فرستاده می\u200Cشود.'}
      </p>
      <div className="sticky bottom-0 bg-white pt-2">
        <button
          type="submit"
          disabled={sending}
          className="min-h-12 w-full rounded-xl bg-primary px-4 text-sm font-bold text-white hover:bg-primary-dark disabled:cursor-not-allowed disabled:bg-gray-300 disabled:text-gray-600"
        >
          {sending ? 'در حال ثبت...' : 'مطالعه کردم؛ امضا و تأیید'}
        </button>
      </div>
    </form>
  );
}
