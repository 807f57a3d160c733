/*
 * Sums up one absence and sends its excuse from a bottom sheet. The `sheet` control says whether
 * it is open and for which record; the form hands its request up, the store sends it, and only a
 * successful result calls `sheet.done`. After a failure the sheet stays open, and the form shows
 * the error it reads from the store.
 */
import { BookOpenIcon, ClockIcon, StudentIcon } from '@/core/icons';
import { formatPersianDate } from '@/core/format';
import { BottomSheet } from '@/overlay/BottomSheet';
import type { SheetControl } from '@/overlay/useSheet';
import { periodTime, type AbsenceRecord } from './read';
import { useAbsenceStore, type ExcuseRequest } from './AbsenceStore';
import { ExcuseForm } from './ExcuseForm';

interface ExcuseSheetProps {
  /** Which absence the sheet is open for (kept while it slides away). */
  sheet: SheetControl<AbsenceRecord>;
}

/**
 * The class may be missing, so the lesson falls back to "درس نامشخص", as it also does for an empty
 * name, and the time is left to `periodTime`, which accepts no class. The line for the type is
 * drawn only when there is one.
 */
function Summary({ record }: { record: AbsenceRecord }) {
  const period = record.class;
  const cell = 'flex min-w-0 items-center gap-2 rounded-xl bg-neutral-light p-3 text-sm text-gray-800';
  return (
    <div className="mb-4 space-y-3">
      <div className="flex items-center gap-3 rounded-2xl bg-primary-light p-3">
        <StudentIcon size={32} className="shrink-0 text-primary" aria-hidden="true" />
        <div className="min-w-0">
          <p className="truncate text-sm font-bold text-gray-900">{record.student_full_name}</p>
          <p className="text-xs text-gray-700">{formatPersianDate(record.date)}</p>
        </div>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <p className={cell}>
          <BookOpenIcon size={18} className="shrink-0 text-primary" aria-hidden="true" />
          <span className="min-w-0 break-words">{period?.lesson || 'درس نامشخص'}</span>
        </p>
        <p className={cell}>
          <ClockIcon size={18} className="shrink-0 text-primary" aria-hidden="true" />
          <span>{periodTime(period)}</span>
        </p>
      </div>
      {record.type && <p className="text-sm font-medium text-danger">نوع: {record.type}</p>}
    </div>
  );
}

/** The excuse form for one absence, in the shared sheet; every opening starts from the absence's draft. */
export function ExcuseSheet({ sheet }: ExcuseSheetProps) {
  const { record } = sheet;
  // The record is passed in rather than read after the wait, so `done` names the absence that was
  // sent, whatever the sheet holds by then.
  const submit = async (excused: AbsenceRecord, request: ExcuseRequest) => {
    if ((await useAbsenceStore.getState().submitExcuse(request)).success) sheet.done(excused);
  };

  // The changing `key` mounts a new form for each opening, so its fields are read again from the
  // draft of that record.
  return (
    <BottomSheet open={sheet.open} onClose={sheet.close} title="موجه کردن غیبت">
      {record && (
        <>
          <Summary record={record} />
          <ExcuseForm
            key={sheet.openings}
            record={record}
            onSubmit={(request) => void submit(record, request)}
          />
        </>
      )}
    </BottomSheet>
  );
}
