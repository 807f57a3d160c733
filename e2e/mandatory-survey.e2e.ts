/*
 * Checks the dialog that stands over the app while mandatory surveys wait for an answer. The first
 * case walks through two: the gate's start button leads to the fill screen, and each answer
 * returns the parent to the page they came from, where the next survey is offered or the gate is
 * gone. The demo server's pending list gives the expected titles and must be empty at the end. The
 * second case breaks the check itself and expects the app to open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pendingMandatoryOf } from '../server/routes/surveys';
import { expectAccessible, journeys } from './harness';
import { main, tabs } from './steps';

const suite = journeys();

const gate = (page: Page) => page.getByRole('dialog', { name: 'پاسخ به ارزیابی الزامی است' });
const start = (page: Page) => gate(page).getByRole('button', { name: 'شروع پاسخ\u200Cدهی' });

describe('mandatory survey gate', () => {
  it('covers home and the tabs until each pending survey is answered, offering the next with the count', async () => {
    const { page } = await suite.page({ mandatorySurveys: 2 });
    // Taken before any answer, in the order the gate is expected to offer them; after the first
    // answer a new call would no longer hold both.
    const [first, second] = pendingMandatoryOf(suite.app.demo.state, suite.parent().id);
    await expect.poll(() => gate(page).isVisible()).toBe(true);
    expect(await gate(page).innerText()).toContain(`لطفاً به «${first!.title}» پاسخ دهید. (۲ مورد)`);
    expect(await gate(page).innerText()).toContain(first!.description);
    await expectAccessible(page);

    // Escape and a tap on the dim layer leave it where it is.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    expect(await gate(page).isVisible()).toBe(true);

    // A full load away from home shows that the gate is not tied to one screen, and sets the page
    // the parent returns to.
    await page.goto('/attendance');
    await expect.poll(() => gate(page).isVisible()).toBe(true);
    await start(page).click();
    await page.waitForURL('**/surveys/fill');
    await expect.poll(() => main(page).getByRole('button', { name: 'ثبت پاسخ' }).isVisible()).toBe(true);
    // The fill screen has to be free of the gate, or no answer could be given.
    expect(await gate(page).count()).toBe(0);
    await expectAccessible(page);
    await main(page).getByRole('button', { name: 'خوب' }).click();
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).click();

    await page.waitForURL('**/attendance');
    await expect.poll(() => gate(page).innerText()).toContain(`لطفاً به «${second!.title}» پاسخ دهید.`);
    // With one survey left the bracketed count is dropped, not shown as ۱.
    expect(await gate(page).innerText()).not.toContain('مورد)');
    await start(page).click();
    await page.waitForURL('**/surveys/fill');
    await main(page).getByRole('button', { name: 'بله، خوانده\u200Cام' }).click();
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).click();
    await page.waitForURL('**/attendance');
    await expect.poll(() => gate(page).count()).toBe(0);
    await expect.poll(() => tabs(page).isVisible()).toBe(true);
    expect(pendingMandatoryOf(suite.app.demo.state, suite.parent().id)).toEqual([]);
    await expectAccessible(page);
  });

  it('a failed check lets the parent in', async () => {
    const { page } = await suite.page({
      mandatorySurveys: 1,
      failures: { 'GET /surveys/pending-mandatory': 500 },
    });
    await page.goto('/child-exams');
    await expect
      .poll(() => page.getByRole('heading', { name: 'آزمون\u200Cها و کوییزهای فرزند' }).isVisible())
      .toBe(true);
    expect(await gate(page).count()).toBe(0);
  });
});
