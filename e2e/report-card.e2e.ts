/*
 * Takes one parent through the report card in a real browser: the first child's scores, the online
 * exam filter, the second child and back, then the PDF. The steps share one page and build on each
 * other, so their order matters: the row count taken before filtering is the measure for both the
 * filter and its reset. The number of assessments and the file behind the PDF link are checked
 * against the demo's own state.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../src/core/format/digits';
import type { Page, Response } from 'playwright-core';
import { childrenOf } from '../server/lib/state';
import { reportCardFile } from '../server/routes/scores';
import { expectAccessible, journeys } from './harness';

const suite = journeys();

/**
 * Gives the attribute's text, "true" or "false", not a boolean. The name is exact because
 * Playwright otherwise also accepts buttons that merely contain it.
 */
const pressed = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
const rows = (page: Page) => page.getByRole('list', { name: 'فهرست نمرات' }).getByRole('listitem');

describe('report card', () => {
  it('switches children, filters by online exams, starts the filter afresh and opens the PDF', async () => {
    const { page, context } = await suite.page();
    const { state } = suite.app.demo;
    // The screen opens on the parent's first child, so this child's scores and file are the ones
    // expected below.
    const first = childrenOf(state, suite.parent().id)[0]!;
    const assessed = state.scores.filter((s) => s.student_id === first.id).length;
    await page.getByRole('link', { name: 'کارنامه' }).click();
    await page.waitForURL('**/report-card');
    const ali = page.getByRole('img', { name: 'روند نمرات علی رضایی' });
    await expect.poll(() => ali.isVisible()).toBe(true);
    expect(await pressed(page, 'علی رضایی')).toBe('true');
    // `[\s\S]*` also crosses line breaks, which `.` would not, as the label and the figure may
    // stand on separate lines. The count is compared in Persian digits: 12 scores would be looked
    // for as ۱۲.
    expect(await page.getByRole('region', { name: 'معدل کل' }).innerText()).toMatch(
      new RegExp(`معدل کل[\\s\\S]*از ۲۰ — ${toPersianDigits(assessed)} ارزیابی`),
    );
    await expectAccessible(page);
    const allRows = await rows(page).count();

    await page.getByRole('button', { name: 'آزمون آنلاین' }).click();
    expect(await pressed(page, 'آزمون آنلاین')).toBe('true');
    const exams = await rows(page).allInnerTexts();
    // Fewer rows show that the filter left something out; the next check, that what remains
    // belongs to it.
    expect(exams.length).toBeLessThan(allRows);
    expect(exams.every((r) => r.includes('آزمون آنلاین'))).toBe(true);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'سارا رضایی' }).click();
    // Waiting for the worded mark makes sure the second child is drawn before the images are
    // counted. This child has no trend chart, so none may be left over from the first.
    await expect.poll(() => page.getByText('خیلی خوب').isVisible()).toBe(true);
    expect(await page.getByRole('img').count()).toBe(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'علی رضایی' }).click();
    // The filter was on online exams when the child was switched. Coming back must show "همه"
    // pressed and the full list again.
    expect(await pressed(page, 'همه')).toBe('true');
    expect(await rows(page).count()).toBe(allRows);

    // The link opens in a new page, which gets the PDF.
    const pdfAnswer = context.waitForEvent('response', (r: Response) => r.url().includes('/demo-files/'));
    // Both waits begin before the click, and on the context, because the response belongs to the
    // new page and not to `page`.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'دانلود کارنامه (PDF)' }).click();
    const popup = await opened;
    const answer = await pdfAnswer;
    // The child's report card, under a link signed for this parent.
    expect(await suite.app.demo.fileLinkTarget(answer.url())).toEqual({
      file: reportCardFile(first.id),
      parentId: suite.parent().id,
    });
    expect(answer.url().startsWith(`${suite.app.url}/demo-files/`)).toBe(true);
    expect(answer.headers()['content-type']).toBe('application/pdf');
    // The PDF was loaded by the new page itself, not fetched by the app's page.
    expect(answer.frame().page()).toBe(popup);
    // Chromium's viewer hands the page its own wrapper as the body, so the file is read anew.
    const file = await context.request.get(answer.url());
    expect(file.headers()['content-type']).toBe('application/pdf');
    // A PDF begins with these five bytes; `latin1` turns each byte into one character, so binary
    // content cannot upset the comparison.
    expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The app stays where it was.
    expect(new URL(page.url()).pathname).toBe('/report-card');
  });
});
