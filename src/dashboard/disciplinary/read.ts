// A disciplinary record as the school's server sends it: every field may be missing or of another
// type, so the pieces read it through the tolerant readers.
import { toPersianDigits } from '@/core/format';
import { bool, nonEmpty, num, rec, text } from '@/core/read';
import type { AvatarUser } from '@/ui/avatar';

export interface DisciplinaryRecord {
  id?: unknown;
  student?: unknown;
  student_full_name?: unknown;
  student_avatar?: unknown;
  type?: unknown;
  amount?: unknown;
  is_negative?: unknown;
  note?: unknown;
  date?: unknown;
  attachment?: unknown;
  attachment_type?: unknown;
  class?: unknown;
  [field: string]: unknown;
}

export const UNKNOWN_TEXT = 'نامشخص';

/** The student's user record for the avatar; the record's own `student_avatar` stands in for a missing picture. */
export function avatarUser(record: DisciplinaryRecord): AvatarUser {
  const user = rec(rec(record.student).user);
  const picture = nonEmpty(user.avatar) ?? nonEmpty(user.profile_picture) ?? nonEmpty(record.student_avatar);
  return { ...user, avatar: picture };
}

/** `student_full_name`, else the user's first and last name, else "نامشخص". */
export function displayName(record: DisciplinaryRecord): string {
  const full = text(record.student_full_name).trim();
  if (full) return full;
  const user = rec(rec(record.student).user);
  return `${text(user.first_name)} ${text(user.last_name)}`.trim() || UNKNOWN_TEXT;
}

export function kindOf(record: DisciplinaryRecord): string {
  return text(record.type).trim() || UNKNOWN_TEXT;
}

/** The badge: "-{amount}" for a negative record, "+{amount}" otherwise. */
export function points(record: DisciplinaryRecord): { label: string; negative: boolean } {
  const negative = bool(record.is_negative);
  // The sign comes from is_negative; a server that also signs the amount must not give "--2".
  const amount = Math.abs(num(record.amount, 0));
  return { label: `${negative ? '-' : '+'}${amount}`, negative };
}

export interface PeriodLines {
  lesson?: string;
  time?: string;
  room?: string;
  grade?: string;
}

/** What the grey box shows for the record's lesson period; null when there is no period or nothing in it. */
export function periodLines(value: unknown): PeriodLines | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const period = rec(value);
  const lesson = rec(period.lesson);
  const lines: PeriodLines = {};
  const label = (text(lesson.name).split('-')[0] ?? '').trim() || text(lesson.full_name).trim();
  if (label) lines.lesson = label;
  const start = text(period.start_time).trim().slice(0, 5);
  const end = text(period.end_time).trim().slice(0, 5);
  if (start) lines.time = toPersianDigits(end ? `${start} تا ${end}` : start);
  const room = text(period.room_number).trim();
  if (room) lines.room = `کلاس ${toPersianDigits(room)}`;
  const grade = text(rec(lesson.grade_level).name).trim();
  if (grade) lines.grade = grade;
  return Object.keys(lines).length > 0 ? lines : null;
}

/** List keys that stay unique when the server repeats an id or leaves it out. */
export function recordKeys(history: readonly DisciplinaryRecord[]): Map<DisciplinaryRecord, string> {
  const keys = new Map<DisciplinaryRecord, string>();
  const used = new Set<string>();
  history.forEach((record, index) => {
    const id = text(record.id);
    let key = id ? `id:${id}` : `at:${index}`;
    if (used.has(key)) key = `${key}~${index}`;
    used.add(key);
    keys.set(record, key);
  });
  return keys;
}
