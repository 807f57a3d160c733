/*
 * Checks the weekly class table as the browser lays it out: which day and slots each lesson takes,
 * how the table scrolls on a narrow phone, and how the screen recovers from a failed load. The
 * first test reads the drawn table back into plain data and compares it with the demo's week. The
 * second measures boxes before and after a sideways scroll, and the third has the server refuse
 * the first request and then clears the failure.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, journeys } from './harness';

const suite = journeys();

const table = (page: Page) => page.locator('main table');

/**
 * Where each lesson stands: for every body row, its day and each filled cell as
 * "{first column}+{span}: {text}", the columns counted from the right, as the grid reads.
 */
async function placed(page: Page): Promise<Record<string, string[]>> {
  // The callback runs in the browser, so it can use nothing from this file's scope, and its result
  // must be plain data to travel back.
  return table(page).evaluate((t) => {
    const out: Record<string, string[]> = {};
    for (const row of Array.from((t as HTMLTableElement).tBodies[0]!.rows)) {
      const day = row.cells[0]!.textContent ?? '';
      // Counting starts again for each day, at the first slot after the day's own cell, which
      // `slice(1)` leaves out.
      let column = 0;
      out[day] = [];
      for (const cell of Array.from(row.cells).slice(1)) {
        if (cell.textContent) out[day].push(`${column}+${cell.colSpan}: ${cell.textContent}`);
        // Empty cells are not listed but still move the count. On Sunday the lessons at 0 and 1
        // are followed by an empty cell at 2, so the double lesson after it is placed at 3, as
        // "3+2".
        column += cell.colSpan;
      }
    }
    return out;
  });
}

describe('class schedule screen', () => {
  it('opens from the quick links and shows the first parent’s week, each lesson in its day and slot', async () => {
    const { page } = await suite.page();
    await page.getByRole('link', { name: 'برنامهٔ کلاسی', exact: true }).click();
    await page.waitForURL('**/calendar');
    await expect.poll(() => table(page).isVisible()).toBe(true);
    // Six slots, each with its end time before its start time in the text. The column numbers
    // below count these headers from 0.
    expect(await table(page).getByRole('columnheader').allInnerTexts()).toEqual([
      '08:45 - 08:00',
      '09:30 - 08:45',
      '10:30 - 09:45',
      '11:15 - 10:30',
      '12:15 - 11:30',
      '13:45 - 13:00',
    ]);
    const week = await placed(page);
    // An object keeps such keys in the order they were added, so this checks the order of the rows
    // as well as their names.
    expect(Object.keys(week)).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه\u200Cشنبه',
      'چهارشنبه',
      'پنج\u200Cشنبه',
    ]);
    // `textContent` joins the parts of a cell without spaces, hence the run-together words. The
    // first lesson spans slots 0 and 1, 08:00 to 08:45 and 08:45 to 09:30, so its text gives 08:00
    // to 09:30.
    expect(week['شنبه']).toEqual([
      '0+2: ریاضیپایه هفتم · متوسطهٔ اول۰۸:۰۰ تا ۰۹:۳۰کلاس ۲۰۴',
      '2+1: علوم تجربی / ریاضیپایه هفتم · متوسطهٔ اولکلاس ۲۰۴ / ۱۲',
      '3+1: ادبیات فارسیپایه هفتم · متوسطهٔ اولکلاس ۲۰۴',
    ]);
    expect(week['یکشنبه']).toEqual([
      '0+1: زبان انگلیسی / فارسیپایه هفتم · متوسطهٔ اولهفته در میانکلاس ۲۰۴ / ۱۲',
      '1+1: عربیپایه هفتم · متوسطهٔ اولکلاس ۱۰۵',
      '3+2: تربیت بدنیپایه هفتم · متوسطهٔ اول۱۰:۳۰ تا ۱۲:۱۵سالن ورزش',
    ]);
    expect(week['دوشنبه']?.at(-1)).toBe('4+1: تفکر و سبک زندگیپایه هفتم · متوسطهٔ اولکلاس ۲۰۴');
    // The second filled cell of the day, not its second slot: it starts at column 2 and covers
    // 09:45 to 11:15.
    expect(week['سه\u200Cشنبه']?.[1]).toBe('2+2: هنرپایه چهارم۰۹:۴۵ تا ۱۱:۱۵هفته در میانکلاس ۱۲');
    // A day without lessons keeps its row, so its list is empty rather than missing.
    expect(week['پنج\u200Cشنبه']).toEqual([]);
    // Right to left: the day column at the right, the first slot beside it.
    const [day, first] = await Promise.all([
      table(page).getByRole('rowheader', { name: 'شنبه', exact: true }).boundingBox(),
      table(page).getByRole('columnheader', { name: '08:45 - 08:00' }).boundingBox(),
    ]);
    // The first slot's right edge may reach the day column's left edge; the extra pixel allows for
    // rounding.
    expect(first!.x + first!.width).toBeLessThanOrEqual(day!.x + 1);
    await expectAccessible(page);
  });

  it('scrolls sideways on a 360 px phone with the day column staying at the right', async () => {
    const { page } = await suite.page();
    // Set before the screen is opened, so that the table is laid out at phone width from the
    // start.
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto('/calendar');
    await expect.poll(() => table(page).isVisible()).toBe(true);
    const region = page.getByRole('region', { name: 'برنامه هفتگی کلاس\u200Cها' });
    const { scrollWidth, clientWidth } = await region.evaluate((r) => ({
      scrollWidth: r.scrollWidth,
      clientWidth: r.clientWidth,
    }));
    // At least 930 px of content in a region no wider than 360: the table keeps its width and
    // scrolls instead of squeezing its six slots.
    expect(scrollWidth).toBeGreaterThanOrEqual(90 + 140 * 6);
    expect(clientWidth).toBeLessThanOrEqual(360);
    // Functions, so that each call measures again; a stored box would not follow the scroll.
    const dayBox = () => table(page).getByRole('rowheader', { name: 'شنبه', exact: true }).boundingBox();
    const slotBox = () => table(page).getByRole('columnheader', { name: '13:45 - 13:00' }).boundingBox();
    const before = await dayBox();
    // Before scrolling, the last slot begins beyond the left edge of the screen, which gives the
    // negative x.
    expect((await slotBox())!.x).toBeLessThan(0);
    // Right to left, scrolling toward the end moves the view to the left.
    await region.evaluate((r) => r.scrollTo({ left: -r.scrollWidth }));
    // The browser stops a scroll at the end of the content, however far it was asked to go. The
    // position is polled because the move may take a moment.
    await expect.poll(async () => (await slotBox())!.x).toBeGreaterThanOrEqual(0);
    const after = await dayBox();
    // An unchanged x shows the day column held its place while the slots moved beneath it.
    expect(Math.round(after!.x)).toBe(Math.round(before!.x));
    expect(after!.x + after!.width).toBeLessThanOrEqual(361);
    await expectAccessible(page);
  });

  it('says a failed first load failed, and the retry brings the week', async () => {
    const { page } = await suite.page({ failures: { 'GET /class-schedule': 503 } });
    await page.goto('/calendar');
    await expect
      .poll(() => page.locator('main').getByText('دریافت اطلاعات انجام نشد.').isVisible())
      .toBe(true);
    await expectAccessible(page);
    // Cleared before the click, or the retry would meet the same 503.
    suite.app.demo.setScenario({ failures: {} });
    await page.locator('main').getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => table(page).isVisible()).toBe(true);
  });
});
