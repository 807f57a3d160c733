/*
 * Checks `buildWeekGrid` in two ways: small weeks with the expected grid written out by hand, and
 * 2,000 generated entries compared with `naiveGrid`, a slow reference that follows the same rules
 * pair by pair. Entries carry ids from a shared counter, and `shape` turns a grid into column
 * labels and "width:ids" texts, so a case shows which entry landed in which cell. The hand-written
 * cases set the counter back to 0 before they build entries.
 */
import { describe, expect, it } from 'vitest';
import { buildWeekGrid } from './week-grid';

interface E {
  /**
   * The grid's rules do not use it; it comes back because cells hold the entries themselves.
   */
  id: number;
  weekday: string;
  start_time: string;
  end_time: string;
}
/**
 * Shared by all the cases. Without the reset inside each builder, the expected ids would depend on
 * which cases ran before.
 */
let id = 0;
const e = (weekday: string, start: string, end: string): E => ({
  id: ++id,
  weekday,
  start_time: `${start}:00`,
  end_time: `${end}:00`,
});
const SAT = 'saturday';
const SUN = 'sunday';

/** Columns as labels, and each day's cells as "width:ids" ("1:-" empty), days without entries left out. */
function shape(entries: E[]) {
  const grid = buildWeekGrid(entries);
  // A day whose entries were all dropped is left out just like a day without entries, hence `days:
  // {}` in some cases.
  const days = Object.fromEntries(
    grid.days
      .filter((d) => d.cells.some((c) => c.entries))
      .map((d) => [
        d.key,
        d.cells.map((c) => `${c.width}:${c.entries ? c.entries.map((x) => x.id).join('+') : '-'}`),
      ]),
  );
  return { columns: grid.columns.map((c) => c.label), days };
}

describe('buildWeekGrid', () => {
  it.each([
    [
      'two slots and a double lesson over both: two columns, the double one cell over both',
      () => {
        id = 0;
        return [e(SAT, '08:00', '08:45'), e(SAT, '08:45', '09:30'), e(SUN, '08:00', '09:30')];
      },
      { columns: ['08:45 - 08:00', '09:30 - 08:45'], days: { saturday: ['1:1', '1:2'], sunday: ['2:3'] } },
    ],
    [
      'two entries of one day and slot: one cell with both, in the answer’s order',
      () => {
        id = 0;
        return [e(SAT, '08:00', '08:45'), e(SUN, '08:00', '08:45'), e(SAT, '08:00', '08:45')];
      },
      { columns: ['08:45 - 08:00'], days: { saturday: ['1:1+3'], sunday: ['1:2'] } },
    ],
    [
      'a lesson over two columns from the first hides one in the second column',
      () => {
        // Sunday's entry 3 covers columns 0 and 1, so the walk over the row jumps past column 1,
        // where entry 4 would start.
        id = 0;
        return [
          e(SAT, '08:00', '08:45'),
          e(SAT, '08:45', '09:30'),
          e(SUN, '08:00', '09:30'),
          e(SUN, '08:45', '09:30'),
        ];
      },
      { columns: ['08:45 - 08:00', '09:30 - 08:45'], days: { saturday: ['1:1', '1:2'], sunday: ['2:3'] } },
    ],
    [
      'at one start the widest wins, whichever comes first',
      () => {
        // Entries 3 and 4 both start at column 0, with widths 1 and 2, so 4 takes the place of 3.
        id = 0;
        return [
          e(SAT, '08:00', '08:45'),
          e(SAT, '08:45', '09:30'),
          e(SUN, '08:00', '08:45'),
          e(SUN, '08:00', '09:30'),
        ];
      },
      { columns: ['08:45 - 08:00', '09:30 - 08:45'], days: { saturday: ['1:1', '1:2'], sunday: ['2:4'] } },
    ],
    [
      'two groups at one column with one width: the first in the answer',
      () => {
        // Only a greater width replaces a group, so entry 3 stays and entry 4, also of width 1, is
        // not shown.
        id = 0;
        // 07:50–08:45 holds the first column and makes none of its own; both cover that column only.
        return [
          e(SAT, '08:00', '08:45'),
          e(SAT, '08:45', '09:30'),
          e(SUN, '07:50', '08:45'),
          e(SUN, '08:00', '08:45'),
        ];
      },
      {
        columns: ['08:45 - 08:00', '09:30 - 08:45'],
        days: { saturday: ['1:1', '1:2'], sunday: ['1:3', '1:-'] },
      },
    ],
    [
      'a Friday entry adds a column but no row',
      () => {
        // Columns are gathered from every entry before the days are looked at, so Saturday gets an
        // empty cell under Friday's slot.
        id = 0;
        return [e(SAT, '08:00', '08:45'), e('friday', '13:00', '13:45')];
      },
      { columns: ['08:45 - 08:00', '13:45 - 13:00'], days: { saturday: ['1:1', '1:-'] } },
    ],
    [
      'columns sorted by start, then end, whatever the answer’s order',
      () => {
        // Ids follow the answer: 10:30 is entry 1, so the sorted row reads 2, 3, 1.
        id = 0;
        return [e(SAT, '10:30', '11:15'), e(SAT, '08:00', '08:45'), e(SAT, '09:45', '10:30')];
      },
      {
        columns: ['08:45 - 08:00', '10:30 - 09:45', '11:15 - 10:30'],
        days: { saturday: ['1:2', '1:3', '1:1'] },
      },
    ],
    [
      'a slot identical to another is one slot, not one containing the other',
      () => {
        id = 0;
        return [e(SAT, '08:00', '08:45'), e(SUN, '08:00', '08:45')];
      },
      { columns: ['08:45 - 08:00'], days: { saturday: ['1:1'], sunday: ['1:2'] } },
    ],
    [
      'a group that overlaps no column is dropped (it ends where the column starts)',
      () => {
        // 08:00–08:45 contains the reversed slot 09:00–08:45 by the comparison of starts and ends,
        // so only the reversed one becomes a column. Its start, 09:00, is not before either
        // entry's end, 08:45, so neither entry gets a cell.
        id = 0;
        return [e(SAT, '08:00', '08:45'), e(SAT, '09:00', '08:45')];
      },
      { columns: ['08:45 - 09:00'], days: {} },
    ],
    [
      'a weekday the table does not know is in no row; days without entries are rows of empty cells',
      () => {
        // Weekday keys are matched exactly, capitals included; the entry still makes its column.
        id = 0;
        return [e('Saturday', '08:00', '08:45')];
      },
      { columns: ['08:45 - 08:00'], days: {} },
    ],
    ['no entries: no columns', () => [] as E[], { columns: [], days: {} }],
  ])('%s', (_, entries, expected) => {
    expect(shape(entries())).toEqual(expected);
  });

  it('keeps every day, in the table’s order, with widths adding up to the columns', () => {
    id = 0;
    const grid = buildWeekGrid([
      e(SAT, '08:00', '09:30'),
      e(SAT, '08:00', '08:45'),
      e(SAT, '08:45', '09:30'),
    ]);
    expect(grid.days.map((d) => d.label)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه\u200Cشنبه',
      'چهارشنبه',
      'پنج\u200Cشنبه',
    ]);
    // Two columns here: Saturday fills them with one cell of width 2, every other day with two
    // empty cells.
    for (const day of grid.days) expect(day.cells.reduce((n, c) => n + c.width, 0)).toBe(grid.columns.length);
    expect(grid.columns[0]).toEqual({
      key: '08:00:00-08:45:00',
      start: '08:00:00',
      end: '08:45:00',
      label: '08:45 - 08:00',
    });
  });

  it('gives 2,000 entries the grid that the rules give them, taken one by one', () => {
    // A fixed seed builds the same entries on every run, so a mismatch can be reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Padded to two digits, because times are compared as texts: 425 minutes gives "07:05".
    const time = (minutes: number) =>
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    const days = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
    const entries = Array.from({ length: 2_000 }, () => {
      // Starts run from 07:00 to 15:15 in steps of five minutes and lessons last 15 to 120
      // minutes, so no end passes midnight.
      const start = 7 * 60 + 5 * random(100);
      return e(days[random(7)]!, time(start), time(start + 15 * (1 + random(8))));
    });
    const grid = buildWeekGrid(entries);
    const naive = naiveGrid(entries);
    expect(grid.columns.map((c) => c.key)).toEqual(naive.columns);
    expect(grid.days.map((d) => d.cells.map((c) => [c.width, c.entries?.map((x) => x.id) ?? null]))).toEqual(
      naive.days,
    );
    // Makes sure the comparison ran on a grid with many columns and not on a trivial one.
    expect(grid.columns.length).toBeGreaterThan(20);
  });
});

/** The rules written out word for word, comparing every pair: the reference for the long case. */
function naiveGrid(entries: E[]) {
  const slots: { key: string; start: string; end: string }[] = [];
  for (const x of entries) {
    const key = `${x.start_time}-${x.end_time}`;
    if (!slots.some((s) => s.key === key)) slots.push({ key, start: x.start_time, end: x.end_time });
  }
  // A slot goes when another lies inside it: 08:00–09:30 is dropped once 08:00–08:45 exists.
  const columns = slots
    .filter((s) => !slots.some((o) => o.key !== s.key && s.start <= o.start && s.end >= o.end))
    .sort((a, b) =>
      a.start < b.start ? -1 : a.start > b.start ? 1 : a.end < b.end ? -1 : a.end > b.end ? 1 : 0,
    );
  const days = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday'].map((day) => {
    const groups: E[][] = [];
    for (const x of entries.filter((x) => x.weekday === day)) {
      // Groups stay in the order of their first entry, which settles ties of width below.
      const g = groups.find((g) => g[0]!.start_time === x.start_time && g[0]!.end_time === x.end_time);
      if (g) g.push(x);
      else groups.push([x]);
    }
    const covered = groups.flatMap((g) => {
      // Both comparisons are strict, so a lesson ending at 08:45 does not touch a column starting
      // at 08:45.
      const idx = columns
        .map((c, i) => (c.start < g[0]!.end_time && c.end > g[0]!.start_time ? i : -1))
        .filter((i) => i >= 0);
      // Overlapping columns 1 and 2 gives a width of 2 - 1 + 1 = 2; a group without columns yields
      // an empty list and disappears.
      return idx.length ? [{ g, first: idx[0]!, width: idx.at(-1)! - idx[0]! + 1 }] : [];
    });
    const cells: [number, number[] | null][] = [];
    for (let i = 0; i < columns.length;) {
      const here = covered.filter((c) => c.first === i);
      const best = here.reduce<(typeof here)[number] | undefined>(
        (b, c) => (!b || c.width > b.width ? c : b),
        undefined,
      );
      if (best) {
        cells.push([best.width, best.g.map((x) => x.id)]);
        // Moving on by the full width skips any group that starts under this cell.
        i += best.width;
      } else {
        cells.push([1, null]);
        i += 1;
      }
    }
    return cells;
  });
  return { columns: columns.map((c) => c.key), days };
}
