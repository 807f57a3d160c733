import { toPersianDigits } from '@/core/format';
// Events grouped by month of the Persian calendar, as the school's dates write them.
import type { SchoolEvent } from './read';

export const PERSIAN_MONTH_NAMES: Readonly<Record<number, string>> = {
  1: 'فروردین',
  2: 'اردیبهشت',
  3: 'خرداد',
  4: 'تیر',
  5: 'مرداد',
  6: 'شهریور',
  7: 'مهر',
  8: 'آبان',
  9: 'آذر',
  10: 'دی',
  11: 'بهمن',
  12: 'اسفند',
};

export interface SplitDate {
  /** "{year}/{month}" exactly as written. */
  monthKey: string;
  /** "{month name} {year}", the year in Persian digits; the name is empty (a leading blank) when the month is no month. */
  monthLabel: string;
  /** The day's numeric value, NaN when the day part is no number. */
  day: number;
}

/** Numbers as a date's parts write them: digits only, nothing else ("05" is 5, "5a" is none). */
const partNumber = (part: string): number => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN);

export function splitPersianDate(date: string): SplitDate {
  const [year = '', month = '', day = ''] = date.split('/');
  return {
    monthKey: `${year}/${month}`,
    monthLabel: `${PERSIAN_MONTH_NAMES[partNumber(month)] ?? ''} ${toPersianDigits(year)}`,
    day: partNumber(day),
  };
}

export interface MonthGroup {
  key: string;
  label: string;
  events: { event: SchoolEvent; day: number }[];
}

/**
 * Events of a date, by month key, groups in the order their month first appears and events in the
 * server's order: nothing is sorted, so a month that comes back later joins its first group.
 */
export function groupByMonth(events: readonly SchoolEvent[]): MonthGroup[] {
  const groups = new Map<string, MonthGroup>();
  for (const event of events) {
    if (event.date_fa === '') continue;
    const { monthKey, monthLabel, day } = splitPersianDate(event.date_fa);
    let group = groups.get(monthKey);
    if (!group) {
      group = { key: monthKey, label: monthLabel, events: [] };
      groups.set(monthKey, group);
    }
    group.events.push({ event, day });
  }
  return [...groups.values()];
}
