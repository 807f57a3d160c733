// The week grid in the benchmark: buildWeekGrid over 2,000 entries, timed in a throttled page on its
// first call (as the schedule screen makes it once on opening), and the schedule screen drawing a
// week of 2,000 entries beside a plain list of the same entries and texts.
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';
import type { RenderCase, Rec } from './render-cost';
import { LIST_PATH } from './server';

export const WEEK_GRID_ENTRIES = 2_000;

/** The grid builder as a script for a page: the module bundled alone, its exports on `weekGrid`. */
function builderScript(): string {
  const out = buildSync({
    entryPoints: [path.resolve(import.meta.dirname, '../src/sub-pages/schedule/week-grid.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'weekGrid',
    write: false,
    target: 'es2022',
  });
  return out.outputFiles[0]!.text;
}

/**
 * Milliseconds of one buildWeekGrid call over 2,000 entries of many different slots, at 4x CPU,
 * beside a plain sort of the same entries by day and start in the same page (the reference that
 * moves with the machine's speed).
 */
export async function weekGridMs(browser: Browser, base: string): Promise<{ grid: number; sort: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}${LIST_PATH}`);
    await page.addScriptTag({ content: builderScript() });
    // A text, not a function: the bench runs through tsx, whose helpers a function would carry along.
    return await page.evaluate<{ grid: number; sort: number }>(`(() => {
      // The same spread of days and times on every run: a fixed-seed generator.
      let seed = 7;
      const random = (n) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const time = (m) => String(Math.floor(m / 60)).padStart(2, '0') + ':' + String(m % 60).padStart(2, '0') + ':00';
      const days = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
      const entries = Array.from({ length: ${WEEK_GRID_ENTRIES} }, () => {
        const start = 7 * 60 + 5 * random(100);
        return { weekday: days[random(7)], start_time: time(start), end_time: time(start + 15 * (1 + random(8))) };
      });
      const sortStarted = performance.now();
      entries
        .slice()
        .sort((a, b) => days.indexOf(a.weekday) - days.indexOf(b.weekday) || (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0) || (a.end_time < b.end_time ? -1 : a.end_time > b.end_time ? 1 : 0));
      const sort = performance.now() - sortStarted;
      const started = performance.now();
      window.weekGrid.buildWeekGrid(entries);
      return { grid: performance.now() - started, sort };
    })()`);
  } finally {
    await context.close();
  }
}

/**
 * The demo's week repeated to 2,000 entries, each copy's times moved by five minutes more (up to
 * forty copies apart), so that the grid has many columns and crowded cells alike.
 */
function growWeek(body: Rec): Rec {
  const list = Array.isArray(body.data) ? (body.data as Rec[]) : [];
  const shift = (t: unknown, by: number) => {
    const [h = 0, m = 0] = String(t).split(':').map(Number);
    const total = h * 60 + m + by;
    return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
  };
  const data = Array.from({ length: list.length ? WEEK_GRID_ENTRIES : 0 }, (_, i) => {
    const entry = list[i % list.length]!;
    const by = 5 * (Math.floor(i / list.length) % 40);
    return {
      ...entry,
      id: 100_000 + i,
      start_time: shift(entry.start_time, by),
      end_time: shift(entry.end_time, by),
    };
  });
  return { ...body, data };
}

/** The schedule screen, reached from the home screen's strip. A row of the grid is a day. */
export const SCHEDULE_CASE: RenderCase = {
  route: '/calendar',
  tab: 'برنامهٔ کلاسی امروز',
  loading: 'در حال دریافت برنامه هفتگی',
  api: '/class-schedule',
  grow: growWeek,
  row: 'main table tbody tr',
  // As the cell card writes them: lesson, grade and field, the class pill.
  texts: (r) => {
    const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
    const digits = (s: string) => s.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);
    const number = str(r.class_number) || str(r.room_number);
    return [
      str(r.lesson_title) || 'درس',
      [str(r.grade_name) && `پایه ${str(r.grade_name)}`, str(r.major_name)].filter(Boolean).join(' · '),
      number ? `کلاس ${digits(number)}` : str(r.class_name),
    ];
  },
};
