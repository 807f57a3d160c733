/*
 * Drives the assignments screen in a real browser against the demo server and compares its cards
 * with what that server holds. Each test opens a page from the shared suite, brings the screen up,
 * then hands the expected title and badge pairs to one helper, which polls until the cards match.
 * That wait comes first, because the text and absence checks after it read the page once, without
 * retrying.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../server/app';
import { assignmentsOf } from '../server/routes/assignments';
import { expectAccessible, journeys, signIn } from './harness';
import { main } from './steps';

const suite = journeys();

const card = (page: Page, title: string) => main(page).getByRole('article').filter({ hasText: title });

/** The number of cards the demo gives a parent's child. */
const countOf = (login: string, index: number) =>
  assignmentsOf(suite.app.demo.state, suite.parent(login).id)[index]!.assignments.length;

/** Each card, found by its title, carries the child's standing in that assignment; no other card shows. */
async function expectChild(page: Page, login: string, index: number, rows: [title: string, badge: string][]) {
  // The title matches as a substring of the card, but the badge must match a whole text, so a
  // longer label containing the same words doesn't count.
  for (const [title, badge] of rows)
    await expect.poll(() => card(page, title).getByText(badge, { exact: true }).count()).toBe(1);
  // The total comes from the demo's live state, not from the rows passed in. After a switch of
  // child, it also holds the test until the previous child's cards are gone.
  await expect.poll(() => main(page).getByRole('article').count()).toBe(countOf(login, index));
}

const ALI: [string, string][] = [
  ['حل تمرین\u200Cهای صفحهٔ ۴۲ تا ۴۵ کتاب ریاضی', 'هنوز تحویل نداده'],
  ['گزارش آزمایش چگالی مایعات', 'تحویل شده'],
  ['انشا با موضوع «روزی که باران آمد»', 'تحویل با تأخیر'],
  ['ترجمهٔ متن درس چهارم', 'نمره: ۱۸ از ۲۰'],
  ['نقشهٔ ناهمواری\u200Cهای ایران', 'بازخورد داده شد'],
  ['حفظ آیات ۱ تا ۱۰ سورهٔ حجرات', 'تحویل نشده'],
];

describe('assignments screen', () => {
  it('opens from the quick links with the first child’s homework; a chip switches to the second child', async () => {
    const { page } = await suite.page();
    await page.getByRole('link', { name: 'تکالیف فرزند' }).click();
    await page.waitForURL('**/assignments');
    await expect.poll(() => page.getByRole('heading', { name: 'تکالیف فرزند' }).isVisible()).toBe(true);
    const login = DEMO_SIGN_INS[0]!.phone;
    await expect
      .poll(() => page.getByRole('button', { name: 'علی رضایی' }).getAttribute('aria-pressed'))
      .toBe('true');
    await expectChild(page, login, 0, ALI);
    const graded = await card(page, 'ترجمهٔ متن درس چهارم').innerText();
    // Only Persian digits followed by a word pass; a deadline written in Latin digits fails.
    expect(graded).toMatch(/مهلت: [۰-۹]+ \S+/);
    expect(graded).toContain('بارم: ۲۰');
    expect(graded).toContain('نظر معلم: ');
    expect(await card(page, 'نقشهٔ ناهمواری\u200Cهای ایران').innerText()).not.toContain('بارم');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'سارا رضایی' }).click();
    await expectChild(page, login, 1, [
      ['نوشتن جدول ضرب ۶ تا ۹', 'هنوز تحویل نداده'],
      ['رونویسی درس «کوشا و نوشا»', 'نمره: ۱۹.۵ از ۲۰'],
    ]);
    await expectAccessible(page);
  });

  it('names the only child of the second parent with the class, without chips', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    const login = DEMO_SIGN_INS[1]!.phone;
    await signIn(page, login);
    await page.goto('/assignments');
    await expect.poll(() => main(page).getByText('امیرحسین کریمی — کلاس ۹/۱').isVisible()).toBe(true);
    // A count of zero means something here only because the child's name is already showing; on a
    // page still loading it would pass too early.
    expect(await main(page).getByRole('group', { name: 'انتخاب فرزند' }).count()).toBe(0);
    await expectChild(page, login, 0, [['پژوهش دربارهٔ شکست نور', 'نمره: ۱۷ از ۲۰']]);
    await expectAccessible(page);
  });

  it('says a failed load failed, and the retry brings the homework', async () => {
    const { page } = await suite.page({ failures: { 'GET /parent/assignments': 500 } });
    await page.goto('/assignments');
    await expect.poll(() => main(page).getByRole('alert').isVisible()).toBe(true);
    await expectAccessible(page);
    // Lifted after the alert has been seen and before the retry, which would otherwise get the 500
    // again.
    suite.app.demo.setScenario({ failures: {} });
    await main(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expectChild(page, DEMO_SIGN_INS[0]!.phone, 0, ALI);
  });
});
