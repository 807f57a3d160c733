// The trend chart's choice of points and its drawing coordinates, kept apart from the drawing.
import { readDate } from '@/core/format';
import { numeric } from './score-rules';

export const CHART = { width: 320, height: 132, left: 14, span: 292, base: 106, rise: 88 } as const;
const MAX_POINTS = 12;

export interface ChartRow {
  date: string;
  score_out_of_20: unknown;
}

export interface ChartPoint {
  date: string;
  /** The mark as given; the drawing clamps it, the label does not. */
  value: number;
}

/** Dated rows with a numeric mark, oldest first (dates compared as text, ties kept), the last 12. */
export function chartPoints(rows: readonly ChartRow[]): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const row of rows) {
    const value = numeric(row.score_out_of_20);
    if (row.date !== '' && value !== undefined) points.push({ date: row.date, value });
  }
  // Array sort is stable: marks of one day keep the server's order.
  points.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return points.slice(-MAX_POINTS);
}

export const clamp20 = (v: number) => Math.min(20, Math.max(0, v));

/** Where point i of n lies: evenly across the width, 0 at the bottom line and 20 at the top. */
export function pointAt(i: number, n: number, value: number): { x: number; y: number } {
  return {
    x: CHART.left + (n > 1 ? (i * CHART.span) / (n - 1) : 0),
    y: CHART.base - (CHART.rise * clamp20(value)) / 20,
  };
}

/** Indexes that carry a date label: the first, the middle and the last. */
export function labelledIndexes(n: number): Set<number> {
  return new Set([0, Math.floor((n - 1) / 2), n - 1]);
}

/** The chart's own label colours: red below 10, dark golden below 12, else green. */
export function valueColour(v: number): string {
  if (v < 10) return '#b91c1c';
  if (v < 12) return '#a16207';
  return '#15803d';
}

let dayFormat: Intl.DateTimeFormat | undefined;

/** Month and day of the Persian calendar as fa-IR writes them numerically ("۷/۱۲"); "" when unreadable. */
export function chartDate(date: string): string {
  const d = readDate(date);
  if (!d) return '';
  dayFormat ??= new Intl.DateTimeFormat('fa-IR', { month: 'numeric', day: 'numeric' });
  try {
    return dayFormat.format(d);
  } catch {
    return '';
  }
}
