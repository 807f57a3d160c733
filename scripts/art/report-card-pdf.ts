// Prints the demo's report cards (server/media/report-card-<child id>.pdf) from report-card.html and
// the seeded scores, with Debian's chromium:
//   npx tsx scripts/art/report-card-pdf.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';
import { reportCardFile } from '../../server/routes/scores';
import { CHILDREN } from '../../server/seed/people';
import { seedScores, type ScoreRecord } from '../../server/seed/scores';

// The art is drawn once, with the dates as they were written.
const SCORES = seedScores((written) => written);
import { toPersianDigits } from '../../src/core/format/digits';

const ROOT = path.resolve(import.meta.dirname, '../..');
const OUT = path.join(ROOT, 'server/media');
// The page is loaded from a made-up origin so that its fonts load as they would on a web page.
const ORIGIN = 'http://art.local';
const ISSUED = '2026-12-17T12:00:00+03:30';

const number = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });
const longDate = new Intl.DateTimeFormat('fa-IR', {
  timeZone: 'Asia/Tehran',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const dayMonth = new Intl.DateTimeFormat('fa-IR', { timeZone: 'Asia/Tehran', day: 'numeric', month: 'long' });

const tone = (v: number | null) => (v === null ? '' : v < 10 ? 'low' : v < 12 ? 'mid' : 'good');
function standing(v: number): string {
  if (v >= 17) return 'خیلی خوب';
  if (v >= 14) return 'خوب';
  if (v >= 12) return 'قابل قبول';
  if (v >= 10) return 'نیاز به تلاش';
  return 'نیاز به جبران';
}
const mean = (marks: number[]) =>
  marks.length ? Math.round((marks.reduce((a, b) => a + b, 0) / marks.length) * 100) / 100 : null;

function lessonRows(scores: ScoreRecord[]) {
  const byLesson = new Map<string, ScoreRecord[]>();
  // Oldest first, so lessons come in the order the year brought them.
  for (const s of [...scores].reverse()) byLesson.set(s.lesson, [...(byLesson.get(s.lesson) ?? []), s]);
  return [...byLesson].map(([lesson, rows]) => {
    const marks = rows.map((r) => r.score_out_of_20).filter((v): v is number => v !== null);
    const avg = mean(marks);
    const dated = rows.map((r) => r.date).filter(Boolean);
    const last = dated.sort().at(-1);
    const words = rows.filter((r) => typeof r.score === 'string').map((r) => String(r.score));
    return {
      lesson,
      count: number.format(rows.length),
      last: last ? dayMonth.format(new Date(`${last}T12:00:00+03:30`)) : '—',
      average: avg === null ? '—' : number.format(avg),
      tone: tone(avg),
      status: avg === null ? (words.at(0) ?? '—') : standing(avg),
    };
  });
}

function cardOf(childId: number) {
  const child = CHILDREN.find((c) => c.id === childId);
  if (!child) throw new Error(`no seeded child ${childId}`);
  const scores = SCORES.filter((s) => s.student_id === childId);
  const avg = mean(scores.map((s) => s.score_out_of_20).filter((v): v is number => v !== null));
  return {
    term: 'سال تحصیلی ۱۴۰۵–۱۴۰۶ · نوبت اول',
    issued: longDate.format(new Date(ISSUED)),
    serial: toPersianDigits(`1405-${child.student_code}`),
    name: child.full_name,
    code: toPersianDigits(child.student_code),
    grade: `${child.grade_name}، کلاس ${child.class_name}`,
    school: child.school_name,
    count: `(${number.format(scores.length)} ارزیابی)`,
    average: avg === null ? '—' : number.format(avg),
    averageTone: tone(avg),
    rows: lessonRows(scores),
  };
}

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.woff2': 'font/woff2' };

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, async (route) => {
      const file = path.join(ROOT, decodeURIComponent(new URL(route.request().url()).pathname));
      const type = TYPES[path.extname(file)];
      if (!file.startsWith(ROOT + path.sep) || !type || !fs.existsSync(file)) return route.abort();
      return route.fulfill({ body: fs.readFileSync(file), contentType: type });
    });
    await page.goto(`${ORIGIN}/scripts/art/report-card.html`);
    for (const id of [...new Set(SCORES.map((s) => s.student_id))]) {
      const card = cardOf(id);
      await page.evaluate(
        (c) => (window as unknown as { fillReportCard(c: unknown): void }).fillReportCard(c),
        card,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(OUT, reportCardFile(id));
      await page.pdf({ path: out, format: 'A4', printBackground: true, preferCSSPageSize: true });
      console.log(
        `${path.relative(ROOT, out)}  ${(fs.statSync(out).size / 1024).toFixed(1)} KB  ${card.name}`,
      );
    }
  } finally {
    await browser.close();
  }
}

await main();
