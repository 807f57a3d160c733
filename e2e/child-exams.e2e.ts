/*
 * Drives the exams screen in a browser against the demo server and compares what the cards say
 * with the known standings of the seeded children. The journeys get their page from the shared
 * suite, open the screen by its tab or by address, and hand pairs of title and badge to
 * expectBadges(), which finds each card through card(). An absence is checked only after a wait
 * for something that has to be there, when the new data is on screen. The last journey changes the
 * server's scenario midway, so the same page first fails and then recovers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../server/app';
import { expectAccessible, journeys, signIn } from './harness';
import { main, openTab } from './steps';

const suite = journeys();

const heading = (page: Page) => page.getByRole('heading', { name: 'آزمون\u200Cها و کوییزهای فرزند' });
/**
 * Filters by contained text, so a title has to occur in one card only.
 */
const card = (page: Page, title: string) => main(page).getByRole('article').filter({ hasText: title });

/** Each card, found by its title, carries the child's standing in that exam. */
async function expectBadges(page: Page, rows: [title: string, badge: string][]) {
  for (const [title, badge] of rows) {
    // exact keeps 'شرکت نکرده' from matching inside 'هنوز شرکت نکرده', which is a different
    // standing.
    await expect.poll(() => card(page, title).getByText(badge, { exact: true }).count()).toBe(1);
  }
}

describe('exams screen', () => {
  it('shows the first child’s standings from the exams tab, and a chip switches to the second child', async () => {
    const { page } = await suite.page();
    await openTab(page, 'آزمون\u200Cها');
    await page.waitForURL('**/child-exams');
    await expect.poll(() => heading(page).isVisible()).toBe(true);

    const ali = page.getByRole('button', { name: 'علی رضایی' });
    await expect.poll(() => ali.getAttribute('aria-pressed')).toBe('true');
    await expectBadges(page, [
      ['آزمون میان\u200Cنوبت فصل سوم', 'در حال آزمون'],
      ['آزمون فصل دوم: مادّه و انرژی', 'در انتظار تصحیح'],
      ['آزمون املای تیرماه', 'نمره: ۱۷.۵ از ۲۰'],
      ['کوییز نقشه\u200Cخوانی', 'تصحیح شده'],
      ['کوییز واژگان درس پنجم', 'هنوز شرکت نکرده'],
      ['آزمون سورهٔ حجرات', 'شرکت نکرده'],
    ]);
    const quiz = await card(page, 'کوییز واژگان درس پنجم').innerText();
    expect(quiz).toContain('کوییز');
    // Accepts any day in Persian digits and any word after it, as in 'مهلت تا ۱۲ مهر', so the test
    // does not depend on the date.
    expect(quiz).toMatch(/مهلت تا [۰-۹]+ \S+/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'سارا رضایی' }).click();
    await expectBadges(page, [
      ['کوییز جدول ضرب', 'هنوز شرکت نکرده'],
      ['آزمون درس «کوشا و نوشا»', 'نمره: ۱۹ از ۲۰'],
    ]);
    expect(await card(page, 'کوییز جدول ضرب').innerText()).not.toContain('مهلت تا');
    expect(await card(page, 'آزمون املای تیرماه').count()).toBe(0);
    await expectAccessible(page);
  });

  it('names the only child of the second parent, without chips', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    // The page came without a session, so the second demo account, at index 1, signs in here.
    await signIn(page, DEMO_SIGN_INS[1]!.phone);
    await page.goto('/child-exams');
    await expect.poll(() => main(page).getByText('امیرحسین کریمی — کلاس ۹/۱').isVisible()).toBe(true);
    expect(await main(page).getByRole('group', { name: 'انتخاب فرزند' }).count()).toBe(0);
    await expectBadges(page, [['آزمون فصل نور و بازتاب', 'نمره: ۱۶ از ۲۰']]);
    await expectAccessible(page);
  });

  it('says a failed load failed, and the retry brings the exams', async () => {
    const { page } = await suite.page({ failures: { 'GET /parent/exams': 500 } });
    await page.goto('/child-exams');
    const failed = main(page).getByText('دریافت اطلاعات انجام نشد.');
    await expect.poll(() => failed.isVisible()).toBe(true);
    // A failed load must not read as an empty one.
    expect(await main(page).innerText()).not.toContain('اطلاعاتی یافت نشد');
    await expectAccessible(page);

    suite.app.demo.setScenario({ failures: {} });
    await main(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expectBadges(page, [['آزمون میان\u200Cنوبت فصل سوم', 'در حال آزمون']]);
  });
});
