// One absence as the screen reads it. Records come from the server and may lack any field or carry
// it with another type; they are read here once, so the pieces below never meet a surprise.
import { toPersianDigits } from '@/core/format';
import { isRec, maybeId, rec, text, type Id, type Rec } from '@/core/read';
import type { AvatarUser } from '@/ui/avatar';

export interface LessonPeriod {
  /** The lesson's whole name; empty when the server sent none. */
  lesson: string;
  room_number: string;
  bell: string;
  start_time: string;
  end_time: string;
}

export interface AbsenceRecord {
  id: Id | null;
  student_full_name: string;
  student: { id: Id | null; user: AvatarUser | null };
  date: string;
  type: string;
  excuse_status: string;
  excuse_status_label: string;
  class: LessonPeriod | null;
}

function period(v: Rec): LessonPeriod {
  return {
    lesson: text(rec(v.lesson).name),
    room_number: text(v.room_number),
    bell: text(v.bell),
    start_time: text(v.start_time),
    end_time: text(v.end_time),
  };
}

export function readAbsence(r: Rec): AbsenceRecord {
  const student = rec(r.student);
  return {
    id: maybeId(r.id),
    student_full_name: text(r.student_full_name),
    student: { id: maybeId(student.id), user: isRec(student.user) ? student.user : null },
    date: text(r.date),
    type: text(r.type),
    excuse_status: text(r.excuse_status),
    excuse_status_label: text(r.excuse_status_label),
    class: isRec(r.class) ? period(r.class) : null,
  };
}

/** A list key that stays unique even when the server repeats an id. */
export function absenceKey(record: AbsenceRecord, index: number): string {
  return `${index}:${String(record.id)}`;
}

/** The row's short lesson name: the part before the first "-", or "نامشخص". */
export function shortLessonName(lesson: string): string {
  return lesson.split('-')[0]?.trim() || 'نامشخص';
}

/** Hours and minutes of a time text ("08:15:00" gives "08:15"). */
export function clockTime(time: string): string {
  return time.slice(0, 5);
}

type Period = Pick<LessonPeriod, 'bell' | 'start_time' | 'end_time'>;

/** "{start} تا {end}" of a lesson period, in Persian digits like the date beside it. */
export function periodTime(period: Omit<Period, 'bell'> | null | undefined): string {
  return toPersianDigits(`${clockTime(period?.start_time ?? '')} تا ${clockTime(period?.end_time ?? '')}`);
}

/** "زنگ {bell} ({start} تا {end})", in Persian digits. */
export function bellLine(period: Period): string {
  return `زنگ ${toPersianDigits(period.bell)} (${periodTime(period)})`;
}

/** The record's user for the avatar, else a name made from the student's full name. */
export function avatarUserOf(record: AbsenceRecord): AvatarUser {
  if (record.student.user) return record.student.user;
  const [first = '', ...rest] = record.student_full_name.trim().split(/\s+/);
  return { first_name: first, last_name: rest.join(' ') };
}
