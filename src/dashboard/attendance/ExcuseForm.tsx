import { UploadSimpleIcon } from '@/core/icons';
import type { FormEvent } from 'react';
import { useDraftFile, useDraftText } from '@/core/drafts';
import { FilePicker } from '@/ui/FilePicker';
import { NoteField, withinLimit } from '@/ui/NoteField';
import { SendButton } from '@/ui/SendButton';
import type { AbsenceRecord } from './read';
import { useAbsenceStore, type ExcuseRequest } from './AbsenceStore';
import { excuseDraft } from './excuse-draft';

interface ExcuseFormProps {
  record: AbsenceRecord;
  onSubmit: (request: ExcuseRequest) => void;
}

/**
 * The reason and the proof of one excuse. What is typed and picked is the absence's draft: it comes
 * back on the next opening, after a failed send and after signing in again, until it is sent.
 */
export function ExcuseForm({ record, onSubmit }: ExcuseFormProps) {
  const draft = excuseDraft(record.id);
  const [reason, setReason] = useDraftText(draft, 'reason');
  const [file, setFile] = useDraftFile(draft, 'attachment');
  const submitLoading = useAbsenceStore((s) => s.submitLoading);
  const submitProgress = useAbsenceStore((s) => s.submitProgress);
  const error = useAbsenceStore((s) => s.error);
  // A reason of blanks counts: the parent may have said everything with the picture.
  const canSend = !submitLoading && (reason !== '' || file !== null);

  // The store refuses a second submit by itself; this only spares a request that cannot go.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!canSend) return;
    onSubmit({
      absence_id: record.id,
      student_id: record.student.id,
      date: record.date,
      reason: withinLimit(reason),
      attachment: file,
    });
  };

  return (
    <form onSubmit={submit} noValidate className="space-y-4">
      <NoteField
        label="توضیحات (دلیل غیبت)"
        rows={4}
        counted
        placeholder="مثال: بیماری، مشکل شخصی و..."
        value={reason}
        onChange={setReason}
      />
      <FilePicker
        accept="image/*"
        prompt="بارگذاری گواهی پزشکی یا مدرک"
        icon={<UploadSimpleIcon size={20} aria-hidden="true" />}
        file={file}
        onChange={setFile}
        disabled={submitLoading}
      />
      {error && (
        <p role="alert" className="text-center text-sm text-danger">
          {error}
        </p>
      )}
      <SendButton
        label="ثبت درخواست موجهی"
        sendingLabel="در حال ثبت..."
        sending={submitLoading}
        progress={submitProgress}
        progressName="پیشرفت ارسال مدرک"
        disabled={!canSend}
      />
    </form>
  );
}
