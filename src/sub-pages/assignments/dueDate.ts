import { readDate } from '@/core/format';

let format: Intl.DateTimeFormat | undefined;

/** "۱۵ مهر": day and Persian month of a due date, no year or time; '' when it is no readable date. */
export function dueText(value: string): string {
  const date = readDate(value);
  if (!date) return '';
  format ??= new Intl.DateTimeFormat('fa-IR', {
    calendar: 'persian',
    numberingSystem: 'arabext',
    day: 'numeric',
    month: 'long',
  });
  return format.format(date);
}
