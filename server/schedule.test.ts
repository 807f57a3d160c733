// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readEntry } from '@/sub-pages/schedule/read';
import { buildWeekGrid } from '@/sub-pages/schedule/week-grid';
import { createDemoApp, TOKEN_EXPIRED_TEXT } from './app';
import { scheduleOf } from './routes/schedule';
import { call } from './test-client';

/**
 * The helper below reads this variable at call time, so it reaches the app made for the current
 * test.
 */
let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});

/**
 * The token is issued by the same app that answers. Without a login it stands for the first
 * parent, which the comparison with scheduleOf(demo.state, 1) relies on.
 */
const ask = (path: string, login?: string) => call(demo, 'GET', path, { token: demo.issueToken(login) });

describe('GET /class-schedule', () => {
  it('answers only the parent’s children’s lessons, with the records asked for', async () => {
    const full = await ask('/class-schedule?includes=class,lesson');
    expect(full.status).toBe(200);
    const entries = full.body.data as Record<string, unknown>[];
    // scheduleOf includes both records by default, so this matches a request naming both; the
    // order of entries is compared too.
    expect(entries).toEqual(scheduleOf(demo.state, 1));
    expect(entries.every((e) => typeof e.lesson === 'object' && typeof e.class === 'object')).toBe(true);
    expect(entries.some((e) => 'student_id' in e)).toBe(false);

    // Over HTTP a missing includes means neither record, unlike the default of scheduleOf.
    const bare = (await ask('/class-schedule')).body.data as Record<string, unknown>[];
    expect(bare.some((e) => 'lesson' in e || 'class' in e)).toBe(false);

    const other = (await ask('/class-schedule?includes=lesson', '09351234567')).body.data as Record<
      string,
      unknown
    >[];
    // Without this, an empty answer would pass the next check.
    expect(other.length).toBeGreaterThan(0);
    expect(other.map((e) => e.id)).not.toContain(entries[0]!.id);
  });

  // In the second case a known name stands beside an unknown one, and the whole request is still
  // refused.
  it.each([['includes=teacher'], ['includes=class,secret']])(
    'refuses an unknown include: %s',
    async (query) => {
      const res = await ask(`/class-schedule?${query}`);
      expect(res.status).toBe(400);
      expect(res.body.errors?.includes?.[0]).toMatch(/includes/);
    },
  );

  it('refuses a request without a valid token', async () => {
    const res = await call(demo, 'GET', '/class-schedule', { token: 'x' });
    expect(res.status).toBe(401);
    expect(res.body.message).toBe(TOKEN_EXPIRED_TEXT);
  });

  it('lays out the first parent’s week so that every rule of the grid shows', () => {
    const entries = scheduleOf(demo.state, 1).map(readEntry);
    // The labels expected below put the end time before the start: the lesson from 08:00 to 08:45
    // reads "08:45 - 08:00".
    const grid = buildWeekGrid(entries);
    // Three double lessons make no column; the Friday lesson makes one.
    expect(grid.columns.map((c) => c.label)).toEqual([
      '08:45 - 08:00',
      '09:30 - 08:45',
      '10:30 - 09:45',
      '11:15 - 10:30',
      '12:15 - 11:30',
      '13:45 - 13:00',
    ]);
    // An empty cell holds null instead of a list, hence the fallback.
    const shown = grid.days.flatMap((d) => d.cells.flatMap((c) => c.entries ?? []));
    expect(grid.days.some((d) => d.cells.some((c) => c.width > 1))).toBe(true);
    expect(grid.days.some((d) => d.cells.some((c) => (c.entries?.length ?? 0) > 1))).toBe(true);
    expect(shown.some((e) => e.is_biweekly)).toBe(true);
    // Hidden under a longer lesson, or losing to a wider one at its start; Friday has no row.
    const hidden = entries.filter((e) => !shown.includes(e));
    // Hidden entries were found by object identity, so the grid has to hand back the very objects
    // it was given; copies would make every lesson look hidden. The expected order is that of the
    // schedule.
    expect(hidden.map((e) => `${e.weekday} ${e.lessonName}`)).toEqual([
      'friday کلاس جبرانی ریاضی',
      'saturday ورزش',
      'sunday علوم',
    ]);
    // The last day of the grid keeps its row although no lesson falls on it.
    expect(grid.days.at(-1)!.cells.every((c) => c.entries === null)).toBe(true);
  });
});
