// The date of birth in the Persian calendar: read from what the school holds, written back as
// "yyyy/mm/dd", and offered only as days that exist.
import { toLatinDigits } from '@/core/format';

export const PERSIAN_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const NEWEST_YEAR = 1405;
export const OLDEST_YEAR = 1370;

/** Years offered, newest first. */
export const YEARS: readonly number[] = Array.from(
  { length: NEWEST_YEAR - OLDEST_YEAR + 1 },
  (_, i) => NEWEST_YEAR - i,
);

/** The year has 30 days in Esfand (the 33-year arithmetic rule, exact for these years). */
export const isLeapYear = (year: number): boolean => (((25 * year + 11) % 33) + 33) % 33 < 8;

/**
 * Days of a month: 31 in the first six, 30 in the next five, 29 or 30 in Esfand. Without a month the
 * longest is offered; without a year Esfand has its leap-year 30.
 */
export function daysInMonth(month: number | undefined, year: number | undefined): number {
  if (month === undefined || month <= 6) return 31;
  if (month <= 11) return 30;
  return year === undefined || isLeapYear(year) ? 30 : 29;
}

export interface DateParts {
  year?: number;
  month?: number;
  day?: number;
}

const RUN = /(\d{4})\D(\d{1,2})\D(\d{1,2})/;

function partsOf(m: RegExpExecArray | null): DateParts {
  if (!m) return {};
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** The first "year, month, day" run anywhere in the value (leading zeros dropped), else nothing. */
export const parseDate = (value: string): DateParts => partsOf(RUN.exec(toLatinDigits(value)));

/** The parts when the whole value is such a run: a value from outside that the lists follow. */
export function parseWholeDate(value: string): DateParts | undefined {
  const m = new RegExp(`^${RUN.source}$`).exec(toLatinDigits(value));
  return m ? partsOf(m) : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

// What the lists write while only some of the three are chosen: "1396/12/", "/05/".
const PARTIAL = /^(\d{4})?\/(\d{1,2})?\/(\d{1,2})?$/;

/**
 * "yyyy/mm/dd" once all three are chosen; with only some of them, the chosen ones in their places
 * ("1396/12/"), so that a half-picked date is no empty one; with none, empty.
 */
export function dateValue({ year, month, day }: DateParts): string {
  if (year === undefined && month === undefined && day === undefined) return '';
  return `${year ?? ''}/${month === undefined ? '' : two(month)}/${day === undefined ? '' : two(day)}`;
}

/** The parts the lists show for a held value: a date anywhere in it, else a partial choice. */
export function partsOfValue(value: string): DateParts {
  const run = parseDate(value);
  if (run.year !== undefined) return run;
  const m = PARTIAL.exec(toLatinDigits(value.trim()));
  if (!m) return {};
  const parts: DateParts = {};
  if (m[1]) parts.year = Number(m[1]);
  if (m[2]) parts.month = Number(m[2]);
  if (m[3]) parts.day = Number(m[3]);
  return parts;
}

/**
 * The date as sent, "yyyy/mm/dd", when the held value fills all three lists with entries they offer
 * (a school's "1370-5-3" does); undefined when it does not (a half-picked date, a day the month lacks).
 */
export function filledDate(value: string): string | undefined {
  const { year, month, day } = partsOfValue(value);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (!YEARS.includes(year) || month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year))
    return undefined;
  return dateValue({ year, month, day });
}

/** A choice of one part: a day the new month or year does not have is let go. */
export function choose(parts: DateParts, change: DateParts): DateParts {
  const next = { ...parts, ...change };
  if (next.day !== undefined && next.day > daysInMonth(next.month, next.year)) delete next.day;
  return next;
}
