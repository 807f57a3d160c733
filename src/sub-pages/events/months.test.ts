/*
 * Checks how a Persian date string is split into month key, month label and day, and how events
 * are then grouped by that key. Grouping is tested with events passed through `readEvent`, so
 * missing and null dates take the same path as in the app.
 */
import { describe, expect, it } from 'vitest';
import { groupByMonth, splitPersianDate } from './months';
import { readEvent } from './read';

describe('splitPersianDate', () => {
  // The key keeps the month as written, while the label comes from its number, so "07" and "7"
  // share a label but not a key. A month outside 1 to 12, or no number, leaves a blank and the
  // year. With "1405" alone the key ends in a slash and the day is NaN.
  it.each([
    ['1405/07/12', '1405/07', 'مهر ۱۴۰۵', 12],
    ['1405/7/5', '1405/7', 'مهر ۱۴۰۵', 5],
    ['1405/08/05', '1405/08', 'آبان ۱۴۰۵', 5],
    ['1405/12/29', '1405/12', 'اسفند ۱۴۰۵', 29],
    ['1405/01/01', '1405/01', 'فروردین ۱۴۰۵', 1],
    ['1405/13/01', '1405/13', ' ۱۴۰۵', 1],
    ['1405/00/01', '1405/00', ' ۱۴۰۵', 1],
    ['1405/مهر/01', '1405/مهر', ' ۱۴۰۵', 1],
    ['1405/07/x', '1405/07', 'مهر ۱۴۰۵', NaN],
    ['1405', '1405/', ' ۱۴۰۵', NaN],
  ])('%s', (date, monthKey, monthLabel, day) => {
    // `toEqual` treats NaN as equal to NaN, so the rows without a readable day can be compared
    // like the others.
    expect(splitPersianDate(date)).toEqual({ monthKey, monthLabel, day });
  });
});

const event = (id: number, date_fa: unknown) => readEvent({ id, title: `رویداد ${id}`, date_fa });
/**
 * Reduces each group to its label and event ids, enough to show both the order and the membership.
 */
const shape = (events: ReturnType<typeof event>[]) =>
  groupByMonth(events).map((g) => [g.label, g.events.map((e) => e.event.id)]);

describe('groupByMonth', () => {
  // The first row shows that groups need not be adjacent in the input: event 3 joins event 1
  // although event 2 stands between them.
  it.each([
    [
      'seventh, eighth, then seventh again: the seventh first with both',
      [event(1, '1405/07/03'), event(2, '1405/08/01'), event(3, '1405/07/20')],
      [
        ['مهر ۱۴۰۵', [1, 3]],
        ['آبان ۱۴۰۵', [2]],
      ],
    ],
    [
      'no sorting: months and days stay in the server order',
      [event(1, '1405/09/20'), event(2, '1405/09/02'), event(3, '1405/07/01')],
      [
        ['آذر ۱۴۰۵', [1, 2]],
        ['مهر ۱۴۰۵', [3]],
      ],
    ],
    ['undated events are left out', [event(1, ''), event(2, null), event(3, {})], []],
    [
      'one month of two years makes two groups',
      [event(1, '1404/10/01'), event(2, '1405/10/01')],
      [
        ['دی ۱۴۰۴', [1]],
        ['دی ۱۴۰۵', [2]],
      ],
    ],
    [
      'the month key is as written: "07" and "7" are two groups',
      [event(1, '1405/07/01'), event(2, '1405/7/02')],
      [
        ['مهر ۱۴۰۵', [1]],
        ['مهر ۱۴۰۵', [2]],
      ],
    ],
  ])('%s', (_, events, groups) => {
    expect(shape(events)).toEqual(groups);
  });
});
