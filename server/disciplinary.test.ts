// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { call } from './test-client';

/**
 * The named fields have types; any other is unknown and needs a cast or String() before use. The
 * student is optional because it comes only when the query asks for it.
 */
type Row = Record<string, unknown> & {
  student_id: number;
  student?: { first_name: string; last_name: string; user: Record<string, unknown> };
  attachment: string | null;
  attachment_type: string | null;
};

let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});

/**
 * The default query asks for both related records; an empty string asks for none. The status is
 * checked first, so a refusal does not turn up later as a strange row.
 */
const list = async (login: string, query = '?includes=student,academicYear') => {
  const answer = await call(demo, 'GET', `/student-disciplinary${query}`, { token: demo.issueToken(login) });
  expect(answer.status).toBe(200);
  return answer.body.data as Row[];
};

describe('GET /student-disciplinary', () => {
  it.each([
    ['09121234567', [11, 12]],
    ['09351234567', [21]],
  ])('answers %s with the records of their own children only', async (login, children) => {
    const rows = await list(login);
    expect(rows.length).toBeGreaterThan(0);
    // The Set reduces many records to one id per child. sort() without a comparer orders numbers
    // as text, which is right here because the ids all have two digits.
    expect([...new Set(rows.map((r) => r.student_id))].sort()).toEqual(children);
  });

  it('includes the student with their user, the full name and the academic year', async () => {
    // Only the first record is examined, and it has to be Ali's: the expected names depend on the
    // order in which the route answers.
    const [row] = await list('09121234567');
    expect(row).toMatchObject({
      id: expect.any(Number),
      student: {
        first_name: 'علی',
        last_name: 'رضایی',
        user: { first_name: 'علی', last_name: 'رضایی', student_code: expect.any(String) },
      },
      student_full_name: 'علی رضایی',
      type: expect.any(String),
      amount: expect.any(Number),
      is_negative: true,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      academic_year: { name: expect.any(String) },
    });
    // The key itself must be absent; a null value would still fail. The app gets the address in
    // attachment instead.
    expect(row).not.toHaveProperty('attachment_file');
  });

  it('leaves the related records out when they are not asked for', async () => {
    const [row] = await list('09121234567', '');
    expect(row).not.toHaveProperty('student');
    expect(row).not.toHaveProperty('academic_year');
    // The full name does not depend on the includes, so a list without the student record can
    // still show whose record it is.
    expect(row).toHaveProperty('student_full_name', 'علی رضایی');
  });

  it('carries what the screen shows off: both signs, a long note, kinds in Persian, lessons with and without "-"', async () => {
    const rows = await list('09121234567');
    expect(new Set(rows.map((r) => r.is_negative))).toEqual(new Set([true, false]));
    expect(rows.some((r) => String(r.note).length > 120)).toBe(true);
    // Comparing the filtered rows with an empty list, instead of testing a boolean, makes a
    // failure print the records whose kind contains Latin letters.
    expect(rows.filter((r) => /[A-Za-z]/.test(String(r.type)))).toEqual([]);
    // A record may have no class period, and then class is null. Returning an empty array makes
    // flatMap leave it out, so only real lesson names reach the two checks.
    const lessons = rows.flatMap((r) => {
      const period = r.class as { lesson: { name: string } } | null;
      return period ? [period.lesson.name] : [];
    });
    expect(lessons.some((n) => n.includes('-'))).toBe(true);
    expect(lessons.some((n) => !n.includes('-'))).toBe(true);
  });

  it('gives absolute attachment addresses on the request origin, one of each kind, all served files', async () => {
    const rows = await list('09121234567');
    const links = rows.flatMap((r) => (r.attachment ? [r.attachment] : []));
    expect(links.length).toBeGreaterThanOrEqual(3);
    for (const link of links)
      expect(link).toMatch(/^http:\/\/localhost\/demo-files\/discipline-[a-z-]+\.(png|webm|pdf)(\?.*)?$/);
    // Takes the extension that stands before a query string or the end, so an address ending in
    // .png?x=1 gives png. The exact list also limits the links to three, one per kind.
    expect(links.map((l) => /\.(\w+)(\?|$)/.exec(l)?.[1]).sort()).toEqual(['pdf', 'png', 'webm']);
    // Some kinds are left for the app to tell from the address.
    expect(rows.some((r) => r.attachment && r.attachment_type === null)).toBe(true);
  });

  it('refuses a request without a token', async () => {
    // Here the header is missing altogether, with no token passed to call.
    const answer = await call(demo, 'GET', '/student-disciplinary');
    expect(answer.status).toBe(401);
  });
});
