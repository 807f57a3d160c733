// Absences the schools recorded for the seeded children, newest first as the school server lists them.
import { CHILDREN } from './people';
import type { Id } from './types';
import type { MoveDate } from './moved';

export interface AbsenceLessonPeriod {
  lesson: { id: Id; name: string };
  room_number: string;
  bell: number;
  start_time: string;
  end_time: string;
}

export interface AbsenceStudentUser {
  id: Id;
  first_name: string;
  last_name: string;
  avatar: string | null;
}

export interface AbsenceRecord {
  id: Id;
  /** The child the absence belongs to; decides whose parent sees it. */
  student_id: Id;
  student_full_name: string;
  student: { id: Id; student_code: string; user?: AbsenceStudentUser };
  date: string;
  type: string;
  excuse_status: string;
  excuse_status_label: string;
  /** The missed lesson period; whole-day absences of the primary school have none. */
  class?: AbsenceLessonPeriod;
  /** What the parent wrote with the excuse, as sent. */
  excuse_reason: string | null;
  /** Name under which the demo keeps the uploaded proof (see DemoState.uploads). */
  excuse_attachment: string | null;
}

export const EXCUSE_LABELS = {
  not_excused: 'موجه نشده',
  excused: 'موجه شده',
  rejected: 'رد شده',
  pending: 'در انتظار بررسی',
} as const;

type Status = keyof typeof EXCUSE_LABELS;

function child(id: Id) {
  const found = CHILDREN.find((c) => c.id === id);
  if (!found) throw new Error(`no seeded child ${id}`);
  return found;
}

function period(lesson: string, lessonId: Id, room: string, bell: number): AbsenceLessonPeriod {
  // Bells of 45 minutes from 07:30, with a quarter-hour break after each.
  const start = 7 * 60 + 30 + (bell - 1) * 60;
  const at = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
  return {
    lesson: { id: lessonId, name: lesson },
    room_number: room,
    bell,
    start_time: at(start),
    end_time: at(start + 45),
  };
}

function absence(
  id: Id,
  studentId: Id,
  date: string,
  type: string,
  status: Status | { status: string; label: string },
  lesson?: AbsenceLessonPeriod,
  { withUser = true } = {},
): AbsenceRecord {
  const c = child(studentId);
  const [excuse_status, excuse_status_label] =
    typeof status === 'string' ? [status, EXCUSE_LABELS[status]] : [status.status, status.label];
  return {
    id,
    student_id: c.id,
    student_full_name: c.full_name,
    student: {
      id: c.id,
      student_code: c.student_code,
      ...(withUser
        ? { user: { id: 1000 + c.id, first_name: c.first_name, last_name: c.last_name, avatar: c.avatar } }
        : {}),
    },
    date,
    type,
    excuse_status,
    excuse_status_label,
    ...(lesson ? { class: lesson } : {}),
    excuse_reason: null,
    excuse_attachment: null,
  };
}

export const seedAbsences = (move: MoveDate): AbsenceRecord[] => [
  // Parent 1: علی (secondary school, absences per lesson period) and سارا (primary school).
  absence(
    501,
    11,
    move('2026-12-16'),
    'غیبت کامل',
    'not_excused',
    period('ریاضی - جبر و معادله', 31, '204', 2),
  ),
  absence(502, 12, move('2026-12-15'), 'غیبت کامل', 'not_excused', undefined, { withUser: false }),
  absence(503, 11, move('2026-12-10'), 'تاخیر', 'pending', period('علوم تجربی', 32, 'آزمایشگاه ۱', 1)),
  absence(504, 12, move('2026-12-07'), 'تاخیر', 'rejected', period('قرآن', 41, '12', 1)),
  absence(505, 11, move('2026-12-02'), 'غیبت کامل', 'excused', period('ادبیات فارسی - نگارش', 33, '204', 3)),
  absence(
    506,
    11,
    move('2026-11-18'),
    'غیبت کامل',
    { status: 'expired', label: 'مهلت ثبت گذشته' },
    period('زبان انگلیسی', 34, '207', 4),
  ),
  absence(
    507,
    12,
    move('2026-11-11'),
    'غیبت کامل',
    'not_excused',
    period('هنر - نقاشی', 42, 'کارگاه هنر', 3),
  ),
  absence(508, 12, move('2026-11-04'), 'غیبت کامل', 'excused'),
  // Parent 2: امیرحسین.
  absence(601, 21, move('2026-12-14'), 'غیبت کامل', 'not_excused', period('فیزیک - آزمایشگاه', 51, '301', 2)),
  absence(602, 21, move('2026-11-30'), 'تاخیر', 'excused', period('شیمی', 52, '301', 1)),
];
