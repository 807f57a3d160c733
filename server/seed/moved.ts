// The seeded dates were written around one day. A demo started later moves them by whole weeks, so
// that what the school "did last week" still reads as last week and weekdays stay what they were.

const DAY = 86_400_000;
const TEHRAN = 3.5 * 3600_000;

/** The day the seeded dates were written around (Tehran midnight). */
export const SEED_WRITTEN = Date.parse('2026-12-23T00:00:00+03:30');

/** Moves a seeded date written as "2026-12-16", "2026-12-16T11:00:00+03:30" or Persian "1405/09/25". */
export type MoveDate = (written: string) => string;

const persianParts = new Intl.DateTimeFormat('fa-IR-u-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The Persian calendar's year, month and day of a UTC midnight. */
export function persianDate(utcMidnight: number): [number, number, number] {
  const parts = persianParts.formatToParts(new Date(utcMidnight));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

const compare = (a: [number, number, number], b: [number, number, number]) =>
  a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** The UTC midnight of a Persian date; close to the guess, then stepped a day at a time. */
export function fromPersian(y: number, m: number, d: number): number {
  const target: [number, number, number] = [y, m, d];
  // 1 Farvardin falls on 20 or 21 March; months 1–6 have 31 days, the rest 30.
  let t = Date.UTC(y + 621, 2, 21) + ((m - 1) * 30 + Math.min(m - 1, 6) + d - 1) * DAY;
  for (let step = 0; step < 10; step++) {
    const diff = compare(persianDate(t), target);
    if (diff === 0) return t;
    t += diff < 0 ? DAY : -DAY;
  }
  throw new Error(`not a Persian date: ${y}/${m}/${d}`);
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The whole weeks, in days, from the writing day to `now` (negative before it). */
export function seedShiftDays(now: number): number {
  return 7 * Math.floor((now - SEED_WRITTEN) / (7 * DAY));
}

export function seedMove(days: number): MoveDate {
  return (written) => {
    const persian = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(written);
    if (persian) {
      const [py, pm, pd] = persianDate(fromPersian(+persian[1]!, +persian[2]!, +persian[3]!) + days * DAY);
      return `${py}/${pad(pm)}/${pad(pd)}`;
    }
    if (/^\d{4}-\d{2}-\d{2}$/.test(written)) return isoDay(Date.parse(`${written}T00:00:00Z`) + days * DAY);
    const at = Date.parse(written);
    if (Number.isNaN(at)) throw new Error(`not a seed date: ${written}`);
    // Tehran keeps one offset all year, so the wall-clock time stays what it was.
    return new Date(at + days * DAY + TEHRAN).toISOString().replace(/\.\d{3}Z$/, '+03:30');
  };
}

/** The school year (1 Mehr to 31 Khordad) that holds the given instant, as the school names it. */
export function academicYearAt(at: number) {
  const [y, m] = persianDate(Math.floor((at + TEHRAN) / DAY) * DAY);
  const first = m >= 7 ? y : y - 1;
  const fa = (n: number) => n.toLocaleString('fa-IR', { useGrouping: false });
  return {
    id: first - 1400,
    name: `${fa(first)}-${fa(first + 1)}`,
    start_date: isoDay(fromPersian(first, 7, 1)),
    end_date: isoDay(fromPersian(first + 1, 3, 31)),
  };
}
