/*
 * Checks that the seed's dates follow the starting day in whole weeks. The first groups test the
 * shift, the moving of single dates and the school year on their own; the last one builds two full
 * seeds and compares them, labels included.
 */
import { describe, expect, it } from 'vitest';
import { faDate, faExitLabel } from '../lib/dates';
import { createSeed } from '.';
import { academicYearAt, SEED_WRITTEN, seedMove, seedShiftDays } from './moved';

const DAY = 86_400_000;

describe('seed dates follow the day the demo starts', () => {
  // The shift rounds down, not towards zero: 73 days give 70, and one day before the writing day
  // gives -7.
  it.each([
    ['the writing day', 0, 0],
    ['six days later', 6 * DAY, 0],
    ['a week later', 7 * DAY, 7],
    ['ten weeks and three days later', 73 * DAY, 70],
    ['a day before', -DAY, -7],
  ])('%s moves them by whole weeks', (_, after, days) => {
    expect(seedShiftDays(SEED_WRITTEN + after)).toBe(days);
  });

  // Time and offset stay as written, and Persian days stay Persian. From 1405/12/25, four days
  // reach the 29th and last of the month, and three more give 1406/01/03.
  it.each([
    [7, '2026-12-16', '2026-12-23'],
    [7, '2026-12-16T11:00:00+03:30', '2026-12-23T11:00:00+03:30'],
    [21, '2026-12-22T23:30:00+03:30', '2027-01-12T23:30:00+03:30'],
    [7, '1405/09/25', '1405/10/02'],
    // Esfand 1405 has 29 days.
    [7, '1405/12/25', '1406/01/03'],
    [-7, '1405/07/03', '1405/06/27'],
    [0, '1405/07/15', '1405/07/15'],
  ])('moved %i days, %s reads %s', (days, written, moved) => {
    expect(seedMove(days)(written)).toBe(moved);
  });

  it('refuses what is not a seed date, so a typo in the seed shows at once', () => {
    expect(() => seedMove(7)('16 Azar')).toThrow();
  });

  // toMatchObject compares only the keys listed, so the summer row leaves the start and end dates
  // unchecked.
  it.each([
    ['in Dey', '2026-12-23', { id: 5, name: '۱۴۰۵-۱۴۰۶', start_date: '2026-09-23', end_date: '2027-06-21' }],
    ['in the summer after it', '2027-07-15', { id: 5, name: '۱۴۰۵-۱۴۰۶' }],
    ['from 1 Mehr on', '2027-09-23', { id: 6, name: '۱۴۰۶-۱۴۰۷', start_date: '2027-09-23' }],
  ])('the school year %s', (_, day, year) => {
    expect(academicYearAt(Date.parse(`${day}T12:00:00+03:30`))).toMatchObject(year);
  });

  it('a demo started nine weeks later shows the same weeks before its today, labels included', () => {
    const written = createSeed(SEED_WRITTEN);
    // 65 days are nine weeks and two days, so the expected shift is 63.
    const later = createSeed(SEED_WRITTEN + 65 * DAY);
    // Adds the days without seedMove, so the absence check does not lean on the function under
    // test.
    const plus63 = (iso: string) => new Date(Date.parse(iso) + 63 * DAY).toISOString().slice(0, 10);

    expect(later.absences.map((a) => a.date)).toEqual(written.absences.map((a) => plus63(a.date)));
    expect(later.news[0]!.published_at).toBe(seedMove(63)(written.news[0]!.published_at));
    for (const c of later.commitments) expect(c.date_label).toBe(faDate(c.date));
    for (const e of later.exitPermissions) expect(e.exit_label).toBe(faExitLabel(e.exit_at));
    expect(later.notifications[0]!.date_fa).toBe(faDate(later.notifications[0]!.created_at));
    expect(later.finance[0]!.payments.at(-1)!.paid_at).toBe('1405/11/28');
    expect(later.academicYear.name).toBe('۱۴۰۵-۱۴۰۶');
  });
});
