// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readChild } from '@/dashboard/child-exams/read';
import { examStatus } from '@/dashboard/child-exams/exam-status';
import { createDemoApp, TOKEN_EXPIRED_TEXT } from './app';
import { call } from './test-client';

let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});
// Runs after a failed test as well. Without it, the clock moved by the last test could stay in
// force for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

type Entry = { student_id: number; name: string; class: string; exams: Record<string, unknown>[] };

/**
 * Each call issues its own token, so the test that moves the clock forward never asks with one
 * issued 400 days earlier.
 */
async function examsOf(login?: string): Promise<Entry[]> {
  const res = await call(demo, 'GET', '/parent/exams', { token: demo.issueToken(login) });
  expect(res.status).toBe(200);
  expect(res.body.success).toBe(true);
  return res.body.data as Entry[];
}

describe('GET /parent/exams', () => {
  it('answers only the signed-in parent’s children, in their order', async () => {
    const first = await examsOf('09121234567');
    // class is a reserved word and cannot be a variable name, so it is renamed while
    // destructuring.
    expect(first.map(({ student_id, name, class: cls }) => [student_id, name, cls])).toEqual([
      [11, 'علی رضایی', '۷/۲'],
      [12, 'سارا رضایی', '۴/۱'],
    ]);
    const second = await examsOf('0087654321');
    expect(second.map((c) => c.student_id)).toEqual([21]);
    expect(second[0]?.exams.map((e) => e.id)).not.toContain(first[0]?.exams[0]?.id);
  });

  it('refuses a request without a valid token', async () => {
    const res = await call(demo, 'GET', '/parent/exams', { token: 'not-a-token' });
    expect(res.status).toBe(401);
    expect(res.body.message).toBe(TOKEN_EXPIRED_TEXT);
  });

  it('gives every field the app reads, with its type', async () => {
    const exams = (await examsOf()).flatMap((c) => c.exams);
    for (const exam of exams) {
      // The match is exact, so a field that is added or dropped fails here. For ends_at,
      // attempt_status and score, null is allowed; any other value must have the stated type, and
      // a deadline must carry the +03:30 offset.
      expect(exam).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        type: expect.any(String),
        type_label: expect.any(String),
        lesson: expect.any(String),
        question_count: expect.any(Number),
        total_score: expect.any(Number),
        ends_at:
          exam.ends_at === null ? null : expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:30$/),
        is_open: expect.any(Boolean),
        attempt_status: exam.attempt_status === null ? null : expect.any(String),
        graded: expect.any(Boolean),
        score: exam.score === null ? null : expect.any(Number),
      });
    }
  });

  it('shows the first parent every standing, quizzes beside exams, with and without a deadline', async () => {
    // From here on the exams are in the app's form, not the raw one. A missing deadline, null in
    // the answer, has become an empty string, which is what the ends_at check below looks for.
    const children = (await examsOf()).map(readChild);
    const exams = children.flatMap((c) => c.exams);
    // Digits and dots collapse to N, so a score of 17.5 out of 20 counts as the same standing as
    // any other. The sets must be equal: an unexpected standing fails just as a missing one does.
    expect(new Set(exams.map((e) => examStatus(e).text.replace(/[\d۰-۹.]+/g, 'N')))).toEqual(
      new Set([
        'در حال آزمون',
        'در انتظار تصحیح',
        'نمره: N از N',
        'تصحیح شده',
        'هنوز شرکت نکرده',
        'شرکت نکرده',
      ]),
    );
    expect(new Set(exams.map((e) => e.type))).toEqual(new Set(['exam', 'quiz']));
    expect(exams.filter((e) => e.type === 'quiz').every((e) => e.type_label === 'کوییز')).toBe(true);
    expect(exams.some((e) => e.ends_at === '')).toBe(true);
    // Each child has exams of their own, so switching children shows a different list.
    expect(children.every((c) => c.exams.length > 0)).toBe(true);
  });

  it('keeps deadlines relative to the day asked, so open exams stay open', async () => {
    // Keeps the order of the answer, so the comparison below covers which exams are open and also
    // their sequence.
    const openIds = async () =>
      (await examsOf())
        .flatMap((c) => c.exams)
        .filter((e) => e.is_open)
        .map((e) => e.id);
    const today = await openIds();
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 400 days of 24 hours, longer than a year, so deadlines stored as fixed dates near today
    // would have passed and their exams would have closed.
    vi.setSystemTime(Date.now() + 400 * 24 * 3_600_000);
    expect(await openIds()).toEqual(today);
    // Open exams without a deadline are dropped first, because a null deadline would parse to NaN
    // and fail the comparison.
    const later = (await examsOf()).flatMap((c) => c.exams).filter((e) => e.is_open && e.ends_at);
    for (const exam of later) expect(Date.parse(String(exam.ends_at))).toBeGreaterThan(Date.now());
  });
});
