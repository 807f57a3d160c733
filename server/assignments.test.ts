// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { assignmentStatus } from '@/sub-pages/assignments/assignment-status';
import { readChild } from '@/sub-pages/assignments/read';
import { createDemoApp, TOKEN_EXPIRED_TEXT } from './app';
import { assignmentsOf } from './routes/assignments';
import { call } from './test-client';

/**
 * Replaced before each test, so what one test changes in the demo's state cannot reach the next.
 * The helper below reads this variable when it runs and so uses the current app.
 */
let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});

type Entry = { student_id: number; name: string; class: string; assignments: Record<string, unknown>[] };

/**
 * The status is checked before the body is cast, so a refused request fails here with its code and
 * not later on a missing field. Without a login, issueToken falls back to its own default.
 */
async function assignments(login?: string): Promise<Entry[]> {
  const res = await call(demo, 'GET', '/parent/assignments', { token: demo.issueToken(login) });
  expect(res.status).toBe(200);
  return res.body.data as Entry[];
}

describe('GET /parent/assignments', () => {
  it('answers only the signed-in parent’s children, each with its own homework', async () => {
    const first = await assignments('09121234567');
    expect(first.map((c) => [c.student_id, c.name, c.class])).toEqual([
      [11, 'علی رضایی', '۷/۲'],
      [12, 'سارا رضایی', '۴/۱'],
    ]);
    const second = await assignments('0087654321');
    expect(second.map((c) => c.student_id)).toEqual([21]);
    // Homework ids from all of the first parent's children go into one set. If the second parent
    // had no child, the optional chain would give undefined, which is not false, so that case
    // fails too.
    const ids = new Set(first.flatMap((c) => c.assignments.map((a) => a.id)));
    expect(second[0]?.assignments.some((a) => ids.has(a.id))).toBe(false);
  });

  it('refuses a request without a valid token', async () => {
    const res = await call(demo, 'GET', '/parent/assignments', { token: 'not-a-token' });
    expect(res.status).toBe(401);
    expect(res.body.message).toBe(TOKEN_EXPIRED_TEXT);
  });

  it('gives every field the app reads, with its type', async () => {
    // toEqual also fails on extra keys, so a field added to the answer has to be added here. The
    // fields that may be null take their expectation from the entry itself: null is accepted, and
    // anything else must have the right type.
    for (const a of (await assignments()).flatMap((c) => c.assignments))
      expect(a).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        lesson: expect.any(String),
        due_at: a.due_at === null ? null : expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:30$/),
        max_score: a.max_score === null ? null : expect.any(Number),
        is_open: expect.any(Boolean),
        submitted: expect.any(Boolean),
        is_late: expect.any(Boolean),
        graded: expect.any(Boolean),
        score: a.score === null ? null : expect.any(Number),
        feedback: expect.any(String),
      });
  });

  it('shows every standing, a full mark of 0 and one missing, and teachers’ comments', async () => {
    const all = (await assignments()).flatMap((c) => c.assignments);
    // Each raw entry is wrapped as a child with a single assignment and passed through the app's
    // own reader and status function, so the texts compared are the ones the app derives.
    const standings = new Set(
      all.map((a) => assignmentStatus(readChild({ assignments: [a] }).assignments[0]!).text),
    );
    // Numbers in Latin or Persian digits become N, so marks of 18.5 and 17 out of 20 give the same
    // text. The second Set merges those, and sorting both sides leaves order out of the
    // comparison.
    expect([...new Set([...standings].map((t) => t.replace(/[\d۰-۹]+(\.[\d۰-۹]+)?/g, 'N')))].sort()).toEqual(
      [
        'بازخورد داده شد',
        'تحویل با تأخیر',
        'تحویل شده',
        'تحویل نشده',
        'نمره: N از N',
        'هنوز تحویل نداده',
      ].sort(),
    );
    // 0 and null are tested apart with strict equality, because a full mark of 0 is a value and
    // null means there is none. A truthiness test would mix them up.
    expect(all.some((a) => a.max_score === 0)).toBe(true);
    expect(all.some((a) => a.max_score === null)).toBe(true);
    expect(all.some((a) => a.due_at === null)).toBe(true);
    expect(all.some((a) => a.feedback !== '')).toBe(true);
  });

  it('dates deadlines from the moment asked: one passed closes what was not handed in', () => {
    // Months count from 0 in Date.UTC, so this is 1 October 2026, 08:00 UTC, or 11:30 at +03:30.
    // The deadline expected for 7101 is therefore exactly three days later.
    const now = Date.UTC(2026, 9, 1, 8);
    // Calls the route's function directly, because it takes the moment as an argument; the fixed
    // time makes exact deadlines testable. Index 0 is the first child of parent 1.
    const own = assignmentsOf(demo.state, 1, now)[0]!.assignments;
    const of = (id: number) => own.find((a) => a.id === id)!;
    expect(of(7101)).toMatchObject({ due_at: '2026-10-04T11:30:00+03:30', is_open: true });
    expect(of(7106)).toMatchObject({ is_open: false, submitted: false });
    expect(of(7107)).toMatchObject({ due_at: null, is_open: true });
  });
});
