/*
 * Takes the parent's note and drawn signature for one pending commitment and sends them through
 * the commitments store. The note is kept as a draft under the record's id, while the drawing
 * stays with the pad until submit takes it. Submit stops with a notice when there is no drawing;
 * otherwise it awaits the store's result and hands it to `announce` together with `onSigned`. The
 * store's `sending` flag locks the pad and the button meanwhile.
 */
import { useId, type FormEvent } from 'react';
import { useDraftText } from '@/core/drafts';
import { toastError } from '@/core/http';
import { SheetFooter } from '@/overlay/BottomSheet';
import { NoteField } from '@/ui/NoteField';
import { announce } from '@/ui/send-result';
import { SignatureField, useSignature } from '@/ui/SignaturePad';
import type { Commitment } from './commitment';
import { noteDraft, useCommitmentsStore } from './CommitmentsStore';

export const SIGN_FIRST_TEXT = 'لطفاً در کادر امضا کنید.';
/**
 * Shared by the "sign first" notice and the result of sending, so a later one takes the place of
 * an earlier one instead of piling up.
 */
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
  const [note, setNote] = useDraftText(noteDraft(record.id), 'note');
  // The hook's `onSigned` is renamed because the prop of the same name means something else: the
  // commitment was sent, not that something was drawn.
  const { pad, onSigned: onDrawn, take } = useSignature();
  const sending = useCommitmentsStore((s) => s.sending);
  // Ties the button to the form through its `form` attribute, so it submits even if the sheet's
  // footer is placed outside the form element.
  const formId = useId();

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // A null here means nothing was drawn, and must end the submit before the store is called.
    const drawing = take();
    if (drawing === null) {
      toastError(SIGN_FIRST_TEXT, TOAST_ID);
      return;
    }
    announce(await useCommitmentsStore.getState().sign(record.id, drawing, note), TOAST_ID, onSigned);
  };

  return (
    <form id={formId} onSubmit={(e) => void submit(e)} noValidate className="mt-4 space-y-4">
      <NoteField value={note} onChange={setNote} />
      <SignatureField ref={pad} onSigned={onDrawn} disabled={sending} />
      <p className="text-xs leading-6 text-gray-700">
        {'با امضا، متن بالا را مطالعه کرده و می\u200Cپذیرید. تاریخ و ساعت امضا ثبت می\u200Cشود.'}
        {record.requires_student_signature &&
          ' پس از امضای شما، تعهدنامه برای امضای فرزندتان در اپ دانش\u200Cآموز فرستاده می\u200Cشود.'}
      </p>
      <SheetFooter>
        <button
          type="submit"
          form={formId}
          disabled={sending}
          className="min-h-12 w-full rounded-xl bg-primary px-4 text-sm font-bold text-white hover:bg-primary-dark disabled:cursor-not-allowed disabled:bg-gray-300 disabled:text-gray-600"
        >
          {sending ? 'در حال ثبت...' : 'مطالعه کردم؛ امضا و تأیید'}
        </button>
      </SheetFooter>
    </form>
  );
}
