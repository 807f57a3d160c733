import { useId, useState, type FormEvent } from 'react';
import type { AbsenceRecord } from './absence-record';
import { AttachmentPicker } from './AttachmentPicker';
import { useAbsenceStore, type ExcuseRequest } from './AbsenceStore';

interface ExcuseFormProps {
  record: AbsenceRecord;
  onSubmit: (request: ExcuseRequest) => void;
}

/** The reason and the proof of one excuse; what is typed stays when sending fails. */
export function ExcuseForm({ record, onSubmit }: ExcuseFormProps) {
  const [reason, setReason] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const submitLoading = useAbsenceStore((s) => s.submitLoading);
  const error = useAbsenceStore((s) => s.error);
  const reasonId = useId();
  // A reason of blanks counts: the parent may have said everything with the picture.
  const canSend = !submitLoading && (reason !== '' || file !== null);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!canSend) return;
    onSubmit({
      absence_id: record.id,
      student_id: record.student.id,
      date: record.date,
      reason,
      attachment: file,
    });
  };

  return (
    <form onSubmit={submit} noValidate className="space-y-4">
      <div>
        <label htmlFor={reasonId} className="mb-1.5 block text-sm font-medium text-gray-800">
          توضیحات (دلیل غیبت)
        </label>
        <textarea
          id={reasonId}
          rows={4}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          placeholder="مثال: بیماری، مشکل شخصی و..."
          className="block w-full resize-none rounded-xl border border-gray-300 bg-white p-3 text-base text-gray-900 outline-none placeholder:text-gray-500 focus:border-primary focus:ring-1 focus:ring-primary"
        />
      </div>
      <AttachmentPicker file={file} onChange={setFile} disabled={submitLoading} />
      {error && (
        <p role="alert" className="text-center text-sm text-danger">
          {error}
        </p>
      )}
      <button
        type="submit"
        disabled={!canSend}
        className="min-h-12 w-full rounded-xl bg-primary px-4 text-sm font-bold text-white hover:bg-primary-dark disabled:cursor-not-allowed disabled:bg-gray-300 disabled:text-gray-600"
      >
        {submitLoading ? 'در حال ثبت...' : 'ثبت درخواست موجهی'}
      </button>
    </form>
  );
}
