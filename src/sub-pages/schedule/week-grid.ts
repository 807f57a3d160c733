// The week grid: one column per time slot of the day, one row per school day, and in each row the
// cells that the lessons of that day fill. Times are compared as texts, as the server writes them.
import type { ScheduleEntry } from './read';
import { SCHEDULE_WEEKDAYS } from './weekdays';

type Timed = Pick<ScheduleEntry, 'weekday' | 'start_time' | 'end_time'>;

export interface GridColumn {
  /** "{start_time}-{end_time}" */
  key: string;
  start: string;
  end: string;
  /** End, " - ", start, each cut to five characters: in a right-to-left grid the start reads on the left. */
  label: string;
}

export interface GridCell<E> {
  /** Columns the cell covers, at least 1. */
  width: number;
  /** The entries held in the cell (one slot of one day), or null for an empty cell. */
  entries: E[] | null;
}

export interface GridDay<E> {
  key: string;
  label: string;
  /** Their widths add up to the number of columns. */
  cells: GridCell<E>[];
}

export interface WeekGrid<E> {
  columns: GridColumn[];
  days: GridDay<E>[];
}

const slotKey = (e: Timed) => `${e.start_time}-${e.end_time}`;

/**
 * The slots that contain no other slot. A slot contains another when its start is not later and its
 * end not earlier than the other's; walked from the latest start down, so that each slot is held
 * against the earliest end of every slot starting with it or later (n log n instead of comparing
 * every pair, which 2,000 different slots would make four million comparisons).
 */
function innermost(slots: GridColumn[]): GridColumn[] {
  const byStart = [...slots].sort((a, b) => cmp(b.start, a.start) || cmp(a.end, b.end));
  const kept: GridColumn[] = [];
  let earliestEnd: string | undefined;
  for (let i = 0; i < byStart.length;) {
    // Slots of one start, earliest end first: every one after the first contains the first.
    let j = i;
    while (j < byStart.length && byStart[j]!.start === byStart[i]!.start) j += 1;
    const first = byStart[i]!;
    if (earliestEnd === undefined || earliestEnd > first.end) kept.push(first);
    if (earliestEnd === undefined || first.end < earliestEnd) earliestEnd = first.end;
    i = j;
  }
  return kept;
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The first index of a sorted list for which `after` holds (it holds for a suffix), or the length. */
function firstWhere<T>(list: readonly T[], after: (item: T) => boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (after(list[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export function buildWeekGrid<E extends Timed>(entries: readonly E[]): WeekGrid<E> {
  // 1. One slot per new pair of times, in the server's order, from every day's entries.
  const keys = entries.map(slotKey);
  const slots = new Map<string, GridColumn>();
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    const key = keys[i]!;
    if (!slots.has(key))
      slots.set(key, {
        key,
        start: e.start_time,
        end: e.end_time,
        label: `${e.end_time.slice(0, 5)} - ${e.start_time.slice(0, 5)}`,
      });
  }
  // 2. Columns: the slots containing no other one, by start, then end. No column contains another,
  // so their ends rise with their starts, and the columns a time overlaps lie side by side.
  const columns = innermost([...slots.values()]).sort((a, b) => cmp(a.start, b.start) || cmp(a.end, b.end));

  // 4.1 Each day's entries by slot, groups in the order of their first entry; one walk for all days.
  const byDay = new Map<string, Map<string, E[]>>(SCHEDULE_WEEKDAYS.map(({ key }) => [key, new Map()]));
  for (let i = 0; i < entries.length; i++) {
    const groups = byDay.get(entries[i]!.weekday);
    if (!groups) continue;
    const e = entries[i]!;
    const k = keys[i]!;
    const group = groups.get(k);
    if (group) group.push(e);
    else groups.set(k, [e]);
  }

  const days = SCHEDULE_WEEKDAYS.map(({ key, label }) => {
    const groups = byDay.get(key)!;
    // 4.2 and 4.3: each group from the first column it overlaps to the last; at each starting
    // column the widest wins, the first of equals.
    const starting = new Map<number, { width: number; entries: E[] }>();
    for (const group of groups.values()) {
      const { start_time: start, end_time: end } = group[0]!;
      const first = firstWhere(columns, (c) => c.end > start);
      const last = firstWhere(columns, (c) => !(c.start < end)) - 1;
      if (first > last) continue;
      const width = last - first + 1;
      const best = starting.get(first);
      if (!best || width > best.width) starting.set(first, { width, entries: group });
    }
    // 4.4 A group starting under a wider cell before it is not shown.
    const cells: GridCell<E>[] = [];
    for (let i = 0; i < columns.length;) {
      const cell = starting.get(i);
      if (cell) {
        cells.push(cell);
        i += cell.width;
      } else {
        cells.push({ width: 1, entries: null });
        i += 1;
      }
    }
    return { key, label, cells };
  });

  return { columns, days };
}
