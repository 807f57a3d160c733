// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp, TOKEN_EXPIRED_TEXT } from './app';
import { eventMonths, eventsOf } from './routes/events';
import { call } from './test-client';

/**
 * Some tests go through the route, which uses the current time, while others call eventsOf and
 * eventMonths with a fixed moment. That keeps the month checks independent of the day they run.
 */
let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});

/** Noon in Tehran of a day given in the Gregorian calendar. */
const at = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 8, 30);

describe('GET /events', () => {
  it('answers a signed-in parent with every field the app reads, as texts', async () => {
    const res = await call(demo, 'GET', '/events', { token: demo.issueToken() });
    expect(res.status).toBe(200);
    // toEqual also fails on an extra field. A date may be empty text; otherwise it must have the
    // padded year/month/day form.
    for (const e of res.body.data as Record<string, unknown>[])
      expect(e).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        kind: expect.any(String),
        kind_label: expect.any(String),
        description: expect.any(String),
        date_fa: e.date_fa === '' ? '' : expect.stringMatching(/^\d{4}\/\d\d\/\d\d$/),
        end_date_fa: e.end_date_fa === '' ? '' : expect.stringMatching(/^\d{4}\/\d\d\/\d\d$/),
        time: expect.any(String),
      });
  });

  it('refuses a request without a valid token', async () => {
    const res = await call(demo, 'GET', '/events', { token: 'nope' });
    expect(res.status).toBe(401);
    expect(res.body.message).toBe(TOKEN_EXPIRED_TEXT);
  });

  it('covers three months, every kind and one the app does not know, and one undated event', () => {
    // This day falls in Dey 1405, the tenth month, so the events spread over months 9 to 11.
    const events = eventsOf(demo.state, at(2026, 12, 23));
    // The first seven characters are year and month, such as 1405/10. The undated event gives
    // empty text, which filter removes.
    expect(new Set(events.map((e) => e.date_fa.slice(0, 7)).filter(Boolean))).toEqual(
      new Set(['1405/09', '1405/10', '1405/11']),
    );
    expect(new Set(events.map((e) => e.kind))).toEqual(
      new Set(['exam', 'trip', 'meeting', 'holiday', 'occasion', 'virtual', 'other', 'workshop']),
    );
    expect(events.filter((e) => e.date_fa === '')).toHaveLength(1);
    // A month comes back after another, as a school's list may give it.
    const months = events.map((e) => e.date_fa.slice(0, 7)).filter(Boolean);
    // The last dated event is back in the month of the first, so code that groups by month cannot
    // rely on the list being in order.
    expect(months.at(-1)).toBe(months[0]);
  });

  // The window is the month before, the current one and the next, shifted to stay within Mehr to
  // Khordad. In Mehr it starts at month 7 instead of 6, and in Khordad it ends at month 3 instead
  // of 4. In Farvardin it crosses the new year, from 1405/12 to 1406/1.
  it.each([
    ['in Mehr: Mehr to Azar', at(2026, 10, 1), ['1405/7', '1405/8', '1405/9']],
    ['in Dey: Azar to Bahman', at(2026, 12, 23), ['1405/9', '1405/10', '1405/11']],
    ['in Farvardin: Esfand to Ordibehesht', at(2027, 4, 1), ['1405/12', '1406/1', '1406/2']],
    ['in Khordad: the last three months', at(2027, 6, 1), ['1406/1', '1406/2', '1406/3']],
    ['in the summer: the coming year’s first three', at(2027, 7, 25), ['1406/7', '1406/8', '1406/9']],
  ])('keeps its months in the current school year %s', (_, now, months) => {
    // Months are plain numbers here, hence 1405/9, while date_fa pads them to 1405/09.
    expect(eventMonths(now).map((m) => `${m.year}/${m.month}`)).toEqual(months);
  });
});
