// Persian-calendar dates written with the built-in Intl: no date library on the first load.
import { toPersianDigits } from './digits';

export type DateInput = string | number | Date | null | undefined;

// Strict ISO 8601: the engines' lenient parser reads "hello 1" as a date in 2001 and
// "1403/01/01" (an already Jalali text) as a Gregorian year, and both must come back unchanged.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function parseIso(value: string): Date | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const part = (i: number) => Number(m[i] ?? '0');
  const [y, mo, d, h, mi, s] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const zone = m[8];
  // A date without a zone is a day on the parent's own calendar, whatever the device's zone;
  // reading "2024-03-20" as UTC midnight would show the 19th west of Greenwich.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  } else {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  }
  // Out-of-range parts ("2024-02-30", "25:00") roll over in Date; such a text is no date.
  const utc = zone !== undefined;
  const back = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
      ]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];
  if (back.join() !== [y, mo, d, h, mi].join() || s > 59) return null;
  if (utc) date.setTime(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
  return date;
}

/** The date a value stands for, or null when it is none. Numbers are epoch milliseconds. */
export function readDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (typeof value === 'string') date = parseIso(value);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

// Making a formatter takes milliseconds on a low-end phone; make each once, on first use.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** Day, Persian month name and year in the Persian calendar, with the given digits. */
function persianDate(numberingSystem: 'arabext' | 'latn'): Intl.DateTimeFormat {
  let format = formatters.get(numberingSystem);
  if (!format) {
    format = new Intl.DateTimeFormat('fa-IR', {
      calendar: 'persian',
      numberingSystem,
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    formatters.set(numberingSystem, format);
  }
  return format;
}

function inputText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The Persian-calendar long date ("۱ فروردین ۱۴۰۳"); "" for an empty input; a non-date unchanged. */
export function formatPersianDate(value: DateInput): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  const date = readDate(value);
  if (!date) return inputText(value);
  try {
    return persianDate('arabext').format(date);
  } catch {
    return inputText(value);
  }
}

/**
 * The Jalali date as "jD jMMMM jYYYY": day without a leading zero, Persian month name, four-digit
 * year, in Persian digits. A value that is no date comes back unchanged (the empty text too).
 */
export function formatJalaliDate(value: DateInput): string {
  const date = readDate(value);
  if (!date) return inputText(value);
  try {
    // Latin digits here so that the year can be padded before the digits become Persian.
    const parts = persianDate('latn').formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
    const day = part('day');
    const month = part('month');
    const year = part('year');
    if (!day || !month || !year) return inputText(value);
    return toPersianDigits(`${Number(day)} ${month} ${year.padStart(4, '0')}`);
  } catch {
    return inputText(value);
  }
}

let dayMonth: Intl.DateTimeFormat | undefined;

/** "۱۵ مهر": day and Persian month, no year or time (a deadline, a due date); '' when no date. */
export function formatDayMonth(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  dayMonth ??= new Intl.DateTimeFormat('fa-IR', {
    calendar: 'persian',
    numberingSystem: 'arabext',
    day: 'numeric',
    month: 'long',
  });
  return dayMonth.format(date);
}

/** Today in the Persian calendar as "1405/07/10", in Latin digits; empty when the host cannot say. */
export function persianToday(now = new Date()): string {
  try {
    const parts = new Intl.DateTimeFormat('fa-IR-u-nu-latn-ca-persian', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const [y, m, d] = [part('year'), part('month'), part('day')];
    return /^\d{4}$/.test(y) && /^\d{2}$/.test(m) && /^\d{2}$/.test(d) ? `${y}/${m}/${d}` : '';
  } catch {
    return '';
  }
}
