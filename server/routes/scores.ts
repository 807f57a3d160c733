// Scores per child and the link to a child's report card as a PDF.
import type { Hono } from 'hono';
import type { Links } from '../lib/files';
import { fail, ok, type DemoEnv } from '../lib/http';
import { childrenOf, type DemoState } from '../lib/state';
import type { ScoreRecord } from '../seed';

/** The file of a child's report card under /demo-files/ (made by scripts/art/report-card-pdf.ts). */
export function reportCardFile(studentId: number): string {
  return `report-card-${studentId}.pdf`;
}

/** The mean of the marks on the scale of 20, two decimals; null when none is numeric. */
function average(rows: readonly ScoreRecord[]): number | null {
  const marks = rows.map((r) => r.score_out_of_20).filter((v): v is number => typeof v === 'number');
  if (marks.length === 0) return null;
  return Math.round((marks.reduce((a, b) => a + b, 0) / marks.length) * 100) / 100;
}

const NO_STUDENT = 'شناسهٔ دانش\u200Cآموز ارسال نشده است.';
const NOT_YOURS = 'کارنامه\u200Cای برای این دانش\u200Cآموز یافت نشد.';

export function registerScores(api: Hono<DemoEnv>, state: DemoState, links: Links): void {
  // One entry per child of the parent, chosen by the token; scores in the school's order.
  api.get('/parent/scores', (c) => {
    const data = childrenOf(state, c.get('parent').id).map((child) => {
      const rows = state.scores.filter((s) => s.student_id === child.id);
      return {
        student_id: child.id,
        name: child.full_name,
        summary: { average_of_20: average(rows), total: rows.length },
        scores: rows.map(({ student_id: _, ...score }) => score),
      };
    });
    return ok(c, data);
  });

  api.get('/report-card/pdf-link', async (c) => {
    const asked = c.req.query('student_id')?.trim() ?? '';
    if (asked === '') return fail(c, 400, NO_STUDENT, { errors: { student_id: [NO_STUDENT] } });
    const parentId = c.get('parent').id;
    const child = childrenOf(state, parentId).find((ch) => String(ch.id) === asked);
    if (!child) return fail(c, 404, NOT_YOURS);
    // Absolute and signed, as a school's file server gives it: the app opens it outside its own pages.
    return ok(c, { url: await links.file(c, reportCardFile(child.id), parentId) });
  });
}
