// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { MEDIA_DIR } from './main';
import { call } from './test-client';

/**
 * The shape the tests expect; answers are cast to it, so only the assertions check the real data.
 */
type Child = {
  student_id: number;
  name: string;
  summary: { average_of_20: number | null; total: number };
  scores: Record<string, unknown>[];
};

let demo = createDemoApp();
beforeEach(() => {
  demo = createDemoApp();
});

/**
 * Returns the data alone, while link keeps the whole response because its tests also check the
 * status.
 */
const scores = async (login?: string) =>
  (await call(demo, 'GET', '/parent/scores', { token: demo.issueToken(login) })).body.data as Child[];
const link = (query: string, login?: string) =>
  call(demo, 'GET', `/report-card/pdf-link${query}`, { token: demo.issueToken(login) });
/**
 * Marks with both a date and a numeric score, the ones a trend over time can use.
 */
const dated = (c: Child) => c.scores.filter((s) => s.date !== '' && typeof s.score_out_of_20 === 'number');

describe('GET /parent/scores', () => {
  it.each([
    ['the first parent', '09121234567', ['علی رضایی', 'سارا رضایی']],
    ['the second parent', '09351234567', ['امیرحسین کریمی']],
  ])('answers one entry per child of %s', async (_, login, names) => {
    // Comparing the whole list also fixes the number and order of the children, which the next
    // test depends on when it unpacks them.
    expect((await scores(login)).map((c) => c.name)).toEqual(names);
  });

  it('gives months of teacher and exam marks, a summary of them, and a child without a trend', async () => {
    const [ali, sara] = await scores();
    expect(ali!.scores.length).toBeGreaterThanOrEqual(13);
    expect(dated(ali!).length).toBeGreaterThan(12);
    expect(new Set(ali!.scores.map((s) => s.source))).toEqual(new Set(['teacher', 'exam']));
    // The first seven characters are year and month: 2026-12-16 counts as 2026-12.
    expect(new Set(ali!.scores.map((s) => String(s.date).slice(0, 7))).size).toBeGreaterThanOrEqual(3);
    // Some marks have another maximum, which is why the average is taken from score_out_of_20.
    expect(ali!.scores.some((s) => s.total_score !== 20)).toBe(true);
    // A number here means at least one mark was numeric, as the average would otherwise be null.
    // The total counts every row, numeric or not.
    expect(ali!.summary).toEqual({ average_of_20: expect.any(Number), total: ali!.scores.length });
    for (const s of [...ali!.scores, ...sara!.scores]) {
      // Extra fields are allowed; the date must be a full day or an empty string.
      expect(s).toMatchObject({
        id: expect.any(Number),
        source_label: s.source === 'exam' ? 'آزمون آنلاین' : 'نمرهٔ دبیر',
        lesson: expect.any(String),
        date: expect.stringMatching(/^(\d{4}-\d{2}-\d{2})?$/),
      });
      expect(s).not.toHaveProperty('student_id');
    }
    // One point makes no line, so fewer than two dated marks leave this child without a trend.
    expect(dated(sara!).length).toBeLessThan(2);
  });
});

describe('GET /report-card/pdf-link', () => {
  it('gives an absolute link to a PDF that the demo serves', async () => {
    const res = await link('?student_id=12');
    expect(res.status).toBe(200);
    // Without a base, URL throws on a relative path, so parsing alone proves the link absolute.
    const url = new URL((res.body.data as { url: string }).url);
    expect(url.origin).toBe('http://localhost');
    // If the prefix were missing, the slashes would remain and the next pattern, which allows
    // none, would fail.
    const name = url.pathname.replace(/^\/demo-files\//, '');
    expect(name).toMatch(/^report-card[a-z0-9-]*\.pdf$/);
    // Reads the file from the media folder on disk, not over HTTP, so the report card must exist
    // there. A PDF begins with these five bytes.
    expect(fs.readFileSync(path.join(MEDIA_DIR, name)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  // Child 21 exists but belongs to the second parent, and gets the same 404 as the unknown 99.
  it.each([
    ['a child of another parent', '?student_id=21', 404, 'یافت نشد'],
    ['an unknown child', '?student_id=99', 404, 'یافت نشد'],
    ['no child at all', '', 400, 'ارسال نشده'],
  ])('refuses %s in Persian', async (_, query, status, text) => {
    const res = await link(query);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(text);
  });

  it('serves the second parent their own child', async () => {
    // The same id that the first parent was refused above, so the refusal depends on the token and
    // not on the child.
    expect((await link('?student_id=21', '09351234567')).status).toBe(200);
  });
});
