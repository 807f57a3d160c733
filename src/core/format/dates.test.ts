/*
 * Tests the strict ISO reader and the three Persian-calendar formatters built on it. Zoned inputs
 * are compared as instants and zoneless ones by their local fields, which keeps the results
 * independent of the machine's zone. The formatters differ mainly in what they give back for a
 * value that is no date.
 */
import { describe, expect, it } from 'vitest';
import { formatDayMonth, formatJalaliDate, formatPersianDate, readDate, type DateInput } from '@/core/format';

// Dates without a zone are local, so these rows hold in any time zone of the test machine.
const NOWRUZ_1403 = '۱ فروردین ۱۴۰۳';

describe('readDate', () => {
  // The offset is subtracted from the written time: 08:30 at +03:30 is 05:00 UTC, and 07:00 at
  // -0500 is 12:00 UTC.
  it.each([
    ['2024-03-20T12:00:00Z', Date.UTC(2024, 2, 20, 12)],
    ['2024-03-20T08:30:00.123+03:30', Date.UTC(2024, 2, 20, 5, 0, 0, 123)],
    ['2024-03-20T07:00:00-0500', Date.UTC(2024, 2, 20, 12)],
    ['2024-03-20t12:00z', Date.UTC(2024, 2, 20, 12)],
  ] satisfies [string, number][])('reads %s with its zone as an instant', (input, epoch) => {
    expect(readDate(input)?.getTime()).toBe(epoch);
  });

  // Months are zero-based in the expected fields, so March is 2.
  it.each([
    ['2024-03-20', [2024, 2, 20, 0, 0]],
    ['2024-03-20T10:15', [2024, 2, 20, 10, 15]],
    [' 2024-03-20 23:59:59 ', [2024, 2, 20, 23, 59]],
  ] satisfies [string, number[]][])('reads %s without a zone as a local time', (input, fields) => {
    const d = readDate(input);
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual(fields);
  });

  // Impossible parts would roll over in Date: "2024-02-30" becomes 1 March. Comparing the
  // resulting parts with the written ones exposes that and gives null.
  it.each(['hello 1', '1403/01/01', '2024-02-30', '2024-13-01', '2024-03-20T25:00', '12', '', 'NaN'])(
    'takes %j for no date',
    (input) => {
      expect(readDate(input)).toBeNull();
    },
  );

  it.each([null, undefined, Number.NaN, new Date(Number.NaN), {}, true] satisfies unknown[])(
    'takes %j for no date',
    (input) => {
      expect(readDate(input)).toBeNull();
    },
  );
});

describe('formatPersianDate', () => {
  // Zero counts as empty here, although readDate would take it as the epoch. Texts that are no ISO
  // date, such as one already in Persian digits, come back as they were.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['2024-03-20', NOWRUZ_1403],
    ['2024-03-20T10:15:00', NOWRUZ_1403],
    ['2024-03-20 10:15:00', NOWRUZ_1403],
    [new Date(2024, 2, 20, 18), NOWRUZ_1403],
    [new Date(2025, 0, 5).getTime(), '۱۶ دی ۱۴۰۳'],
    ['hello 1', 'hello 1'],
    ['۱۴۰۳/۰۱/۰۱', '۱۴۰۳/۰۱/۰۱'],
    ['2024-02-30', '2024-02-30'],
    ['فردا', 'فردا'],
  ] satisfies [DateInput, string][])('%j gives %j', (input, expected) => {
    expect(formatPersianDate(input)).toBe(expected);
  });

  it('writes a zoned time on the day of the device zone', () => {
    // 20:30 UTC is still 20 March in UTC but already midnight of the 21st at +03:30, so the
    // expected text is computed from the same instant rather than written out.
    const input = '2024-03-20T20:30:00Z';
    expect(formatPersianDate(input)).toBe(formatPersianDate(new Date(Date.UTC(2024, 2, 20, 20, 30))));
  });
});

describe('formatJalaliDate', () => {
  // An invalid Date object is returned through String(), which gives "Invalid Date".
  it.each([
    ['2024-03-20', NOWRUZ_1403],
    ['2024-04-08T09:00', '۲۰ فروردین ۱۴۰۳'],
    [new Date(2025, 0, 5), '۱۶ دی ۱۴۰۳'],
    // jYYYY is always four digits.
    ['0700-06-01', '۱۱ خرداد ۰۰۷۹'],
    ['', ''],
    [null, ''],
    ['not a date', 'not a date'],
    [new Date(Number.NaN), 'Invalid Date'],
  ] satisfies [DateInput, string][])('%j gives %j', (input, expected) => {
    expect(formatJalaliDate(input)).toBe(expected);
  });
});

describe('formatDayMonth', () => {
  // Unlike the two long formats, a text that is no date gives "" here instead of coming back
  // unchanged.
  it.each([
    ['2024-10-06', '۱۵ مهر'],
    ['2025-03-21', '۱ فروردین'],
    ['', ''],
    ['فردا', ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    expect(formatDayMonth(value)).toBe(shown);
  });
});
