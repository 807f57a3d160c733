import { faExitLabel } from '../lib/dates';
import type { ExitPermissionRecord } from './types';
import type { MoveDate } from './moved';

/**
 * Callers give every field except exit_label, which the parameter type leaves out so that no entry
 * carries a label written by hand. Empty texts, such as the lesson of 403, have to be spelled out,
 * as there are no defaults here.
 */
function exitPermission(e: Omit<ExitPermissionRecord, 'exit_label'>): ExitPermissionRecord {
  // Copies the entry into a new object; the label is set after the spread, from the same exit_at
  // that is stored.
  return { ...e, exit_label: faExitLabel(e.exit_at) };
}

// Newest first; the first parent has exactly one request waiting for a decision, for a day a week
// after the seeds' day: the seeds move by whole weeks, so it is never a day already past.
export const seedExitPermissions = (move: MoveDate): ExitPermissionRecord[] => [
  exitPermission({
    id: 401,
    student_id: 11,
    status: 'pending',
    status_label: 'منتظر تصمیم ولی',
    student_name: 'علی رضایی',
    exit_at: move('2026-12-30T10:30:00+03:30'),
    lesson: 'ریاضی',
    reason: 'نوبت دندان\u200Cپزشکی',
    requested_by: 'دفتر معاونت (خانم کاظمی)',
    parent_note: '',
  }),
  exitPermission({
    id: 402,
    student_id: 12,
    status: 'approved',
    status_label: 'تأیید شده',
    student_name: 'سارا رضایی',
    exit_at: move('2026-12-09T11:00:00+03:30'),
    lesson: 'هنر',
    reason: 'مراسم خانوادگی',
    requested_by: 'خانم صادقی (آموزگار پایهٔ چهارم)',
    parent_note: 'ساعت ۱۱ خودم دم در مدرسه هستم.',
  }),
  exitPermission({
    id: 403,
    student_id: 11,
    status: 'rejected',
    status_label: 'رد شده',
    student_name: 'علی رضایی',
    exit_at: move('2026-11-25T12:15:00+03:30'),
    lesson: '',
    reason: 'شرکت در مسابقهٔ فوتبال محله',
    requested_by: 'علی رضایی',
    parent_note: '',
  }),
  exitPermission({
    id: 404,
    student_id: 21,
    status: 'approved',
    status_label: 'تأیید شده',
    student_name: 'امیرحسین کریمی',
    exit_at: move('2026-12-03T09:45:00+03:30'),
    lesson: 'ادبیات فارسی',
    reason: 'آزمایش خون',
    requested_by: 'دفتر معاونت (خانم کاظمی)',
    parent_note: '',
  }),
];
