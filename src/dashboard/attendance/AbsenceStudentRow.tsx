/*
 * Lays out one absence record as a row: avatar, name with date, lesson with room, bell with type,
 * and the excuse control at the end. A missing date, period or type is left out rather than shown
 * empty. The row holds no state; its excuse control is handed `onExcuse`, and the screen that
 * receives the call decides whether the form opens.
 */
import { BookOpenIcon, ClockIcon } from '@/core/icons';
import { formatPersianDate, toPersianDigits } from '@/core/format';
import { UserAvatar } from '@/ui/UserAvatar';
import { avatarUserOf, bellLine, shortLessonName, type AbsenceRecord } from './read';
import { ExcuseStatusButton } from './ExcuseStatusButton';

interface AbsenceStudentRowProps {
  record: AbsenceRecord;
  /**
   * Takes no record: the list has already bound it to this row's own.
   */
  onExcuse: () => void;
}

/** One absence: who, when, which lesson period, and where its excuse stands. */
export function AbsenceStudentRow({ record, onExcuse }: AbsenceStudentRowProps) {
  // An empty text here drops the date badge.
  const date = formatPersianDate(record.date);
  // May be absent: then the lesson line goes, and the line below it is drawn only if the record
  // has a `type`, without the bell. With neither, only the avatar, name, date and excuse control
  // remain.
  const period = record.class;
  return (
    <div className="flex items-start gap-3 py-4">
      <UserAvatar user={avatarUserOf(record)} size={48} />
      <div className="min-w-0 flex-1 space-y-1.5">
        <p className="flex flex-wrap items-center gap-x-2 gap-y-1">
          <span className="min-w-0 truncate text-sm font-bold text-gray-900">{record.student_full_name}</span>
          {date && (
            <span className="rounded-full bg-neutral-light px-2 py-0.5 text-[11px] text-gray-600">
              {date}
            </span>
          )}
        </p>
        {period && (
          <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-gray-700">
            <span className="inline-flex min-w-0 items-center gap-1">
              <BookOpenIcon size={16} className="shrink-0 text-primary" aria-hidden="true" />
              <span className="truncate">{shortLessonName(period.lesson)}</span>
            </span>
            <span>{`کلاس: ${toPersianDigits(period.room_number)}`}</span>
          </p>
        )}
        {(period || record.type) && (
          <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-gray-600">
            {period && (
              <span className="inline-flex items-center gap-1">
                <ClockIcon size={16} className="shrink-0" aria-hidden="true" />
                {bellLine(period)}
              </span>
            )}
            {record.type && (
              <span className="rounded-md bg-orange-50 px-2 py-0.5 text-[11px] font-medium text-orange-800">
                {record.type}
              </span>
            )}
          </p>
        )}
      </div>
      <div className="self-center">
        <ExcuseStatusButton
          status={record.excuse_status}
          label={record.excuse_status_label}
          onExcuse={onExcuse}
        />
      </div>
    </div>
  );
}
