// The school's calendar of events for the signed-in parent: three months of the current school year
// around today, dates in the Persian calendar with Latin digits, as the school's server writes them.
import type { Hono } from 'hono';
import { ok, type DemoEnv } from '../lib/http';
import type { DemoState } from '../lib/state';
import { EVENTS } from '../seed/events';

const persianParts = new Intl.DateTimeFormat('fa-IR-u-nu-latn', {
  calendar: 'persian',
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
});

/** Year and month of the Persian calendar at `now`, in Tehran. */
function persianMonth(now: number): { year: number; month: number } {
  const parts = persianParts.formatToParts(new Date(now));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') };
}

/**
 * The three months shown: the month before today's, today's and the next, kept inside the school
 * year (Mehr to Khordad); in the summer, the first three months of the coming year.
 */
export function eventMonths(now: number): { year: number; month: number }[] {
  const { year, month } = persianMonth(now);
  // Months counted from Mehr of the school year that holds (or, in the summer, follows) today.
  const index = (month + 5) % 12;
  const startYear = month >= 7 ? year : month <= 3 ? year - 1 : year;
  const first = index > 8 ? 0 : Math.min(Math.max(index - 1, 0), 6);
  return [first, first + 1, first + 2].map((i) => {
    const m = ((i + 6) % 12) + 1;
    return { year: m >= 7 ? startYear : startYear + 1, month: m };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** What GET /events serves at the moment `now`. */
export function eventsOf(_state: DemoState, now = Date.now()) {
  const months = eventMonths(now);
  return EVENTS.map(({ month, day, end_day, ...fields }) => {
    const at = month === undefined ? undefined : months[month];
    const date = (d: number) => (at ? `${at.year}/${two(at.month)}/${two(d)}` : '');
    return {
      ...fields,
      date_fa: at ? date(day) : '',
      end_date_fa: end_day === undefined ? '' : date(end_day),
    };
  });
}

export function registerEvents(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/events', (c) => ok(c, eventsOf(state)));
}
