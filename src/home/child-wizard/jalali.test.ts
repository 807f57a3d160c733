/*
 * Checks the date-of-birth helpers as functions of their arguments, with no state carried between
 * cases. Text is first read into parts, parts are written back as text, and only a date the lists
 * can show in full is let through. The month lengths and the leap-year rule underneath are tested
 * apart, the latter against the runtime's own Persian calendar, so the run needs Intl data for it.
 */
import { describe, expect, it } from 'vitest';
import {
  choose,
  dateValue,
  daysInMonth,
  filledDate,
  isLeapYear,
  parseDate,
  parseWholeDate,
  partsOfValue,
  YEARS,
} from './jalali';

describe('reading a date of birth', () => {
  // Digits are made Latin before matching, so the Persian row reads like the others. "1396/06"
  // gives no parts at all, because the pattern needs three numbers.
  it.each([
    ['1396/06/12', { year: 1396, month: 6, day: 12 }],
    ['1370-5-3', { year: 1370, month: 5, day: 3 }],
    ['۱۳۹۰/۱۱/۰۵', { year: 1390, month: 11, day: 5 }],
    ['born 1388.7.1 in Tehran', { year: 1388, month: 7, day: 1 }],
    ['1396/06', {}],
    ['', {}],
  ])('%j gives %j', (value, parts) => {
    expect(parseDate(value)).toEqual(parts);
  });

  it('follows a value from outside only when the whole of it is a date', () => {
    expect(parseWholeDate('1390/11/05')).toEqual({ year: 1390, month: 11, day: 5 });
    expect(parseWholeDate('born 1390/11/05')).toBeUndefined();
  });

  it('writes "yyyy/mm/dd" once all three are chosen, the chosen ones in their places before, nothing with none', () => {
    expect(dateValue({ year: 1370, month: 5, day: 3 })).toBe('1370/05/03');
    expect(dateValue({ month: 5, day: 3 })).toBe('/05/03');
    expect(dateValue({ year: 1396, month: 12 })).toBe('1396/12/');
    expect(dateValue({})).toBe('');
  });

  // "1396/12/" has no day digits, so the full pattern misses it and the partial one, whose groups
  // may be empty, reads it.
  it.each([
    ['1396/12/', { year: 1396, month: 12 }],
    ['/05/03', { month: 5, day: 3 }],
    ['1370-5-3', { year: 1370, month: 5, day: 3 }],
    ['x', {}],
  ])('the lists show %j as %j', (value, parts) => {
    expect(partsOfValue(value)).toEqual(parts);
  });

  // 1404/12/30 fails since (25 * 1404 + 11) % 33 is 32, not below 8, which leaves Esfand 29 days;
  // 1403 gives 7 and keeps its 30th. 1369 is a real year but not an offered one.
  it.each([
    ['1370-5-3', '1370/05/03'],
    ['۱۳۹۰/۱۱/۰۵', '1390/11/05'],
    ['1396/12/', undefined],
    ['1404/12/30', undefined],
    ['1403/12/30', '1403/12/30'],
    ['1369/01/01', undefined],
    ['', undefined],
  ])('%j fills the three lists as %j', (value, sent) => {
    expect(filledDate(value)).toBe(sent);
  });
});

describe('the days offered', () => {
  it.each([
    [1, 1403, 31],
    [6, 1403, 31],
    [7, 1403, 30],
    [11, 1403, 30],
    [12, 1403, 30],
    [12, 1404, 29],
    [12, 1399, 30],
    [12, undefined, 30],
    [undefined, undefined, 31],
  ])('month %s of %s has %d days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  it('knows the leap years of every year offered as the platform calendar does', () => {
    // UTC matches the Date.UTC values below; a zone west of it would format them as the day
    // before.
    const persian = new Intl.DateTimeFormat('en-US-u-ca-persian', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    // The day before Nowruz of the next year is Esfand 30 exactly in a leap year.
    const lastDayOfEsfand = (year: number) => {
      // Persian year 1403 ends in March 2025 (1403 + 622; month index 2 is March), and the window
      // covers the days around the equinox.
      for (let d = 18; d <= 23; d += 1) {
        const next = persian.formatToParts(new Date(Date.UTC(year + 622, 2, d)));
        const part = (type: string) => Number(next.find((p) => p.type === type)?.value);
        if (part('month') === 1 && part('day') === 1) {
          const before = persian.formatToParts(new Date(Date.UTC(year + 622, 2, d - 1)));
          return Number(before.find((p) => p.type === 'day')?.value);
        }
      }
      // No new year found in the window makes the comparison fail instead of passing unnoticed.
      return undefined;
    };
    for (const year of YEARS) expect(isLeapYear(year) ? 30 : 29, String(year)).toBe(lastDayOfEsfand(year));
  });

  // Day 31 exceeds the 30 of month 7 and day 30 the 29 of Esfand 1404, so the key is dropped, not
  // clamped; day 29 fits both years and stays.
  it('lets a chosen day go when the new month or year does not have it', () => {
    expect(choose({ year: 1403, month: 6, day: 31 }, { month: 7 })).toEqual({ year: 1403, month: 7 });
    expect(choose({ year: 1403, month: 12, day: 30 }, { year: 1404 })).toEqual({ year: 1404, month: 12 });
    expect(choose({ year: 1403, month: 12, day: 29 }, { year: 1404 })).toEqual({
      year: 1404,
      month: 12,
      day: 29,
    });
  });

  it('offers the years from 1405 down to 1370', () => {
    expect([YEARS[0], YEARS.at(-1), YEARS.length]).toEqual([1405, 1370, 36]);
  });
});
