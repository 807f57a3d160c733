// Writes in a real browser against a server that loses answers and phones that change hands: a
// payment report whose answer never arrives is found stored by reading the list again, and is not
// reported twice; what one parent typed is hers alone when another parent signs in on the phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { financeOf } from '../server/routes/finance';
import { journeys, signIn } from './harness';

const suite = journeys();

const LOST_BUT_STORED = 'پاسخ سرور نرسید، اما بررسی دوباره نشان داد که ثبت شده است.';
const SECOND_PARENT = '09351234567';

const shown = (locator: ReturnType<Page['locator']>) => expect.poll(() => locator.isVisible()).toBe(true);

describe('a payment report whose answer is lost', () => {
  it('says the answer did not come, reads the overview again, finds the report there and closes; the demo holds it once', async () => {
    // The demo stores the report, then cuts the connection before its answer.
    const { page } = await suite.page(
      { drops: ['POST /parent/finance/:id/payments'] },
      { provoked: [/Failed to load resource/, /ERR_EMPTY_RESPONSE|ERR_CONNECTION/] },
    );
    const first = financeOf(suite.app.demo.state, suite.parent().id).children[0]!;
    await page.goto('/finance');
    const block = page.getByRole('region', { name: first.name });
    const payments = block.getByRole('list', { name: `پرداخت\u200Cهای ${first.name}` }).getByRole('listitem');
    await expect.poll(() => payments.count()).toBe(first.payments.length);

    await block.getByRole('button', { name: 'ثبت پرداخت' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('مبلغ (تومان)').fill('1234000');
    await sheet.getByRole('button', { name: 'نقدی', exact: true }).click();
    await sheet.getByRole('button', { name: 'ثبت پرداخت' }).click();

    await shown(page.getByText(LOST_BUT_STORED, { exact: true }));
    await expect.poll(() => sheet.count()).toBe(0);
    const stored = () =>
      suite.app.demo.state.finance
        .find((f) => f.id === first.id)!
        .payments.filter((p) => p.amount === 1_234_000);
    expect(stored()).toHaveLength(1);
    await expect.poll(() => payments.count()).toBe(first.payments.length + 1);

    // Opened again, the form starts afresh: the report is not offered to be sent again.
    await block.getByRole('button', { name: 'ثبت پرداخت' }).click();
    await expect.poll(() => page.getByRole('dialog').getByLabel('مبلغ (تومان)').inputValue()).toBe('');
    expect(stored()).toHaveLength(1);
  });
});

describe('drafts belong to the parent who typed them', () => {
  const SUGGESTION = 'ایستگاه دوم زودتر بیاید';
  const ADDRESS = 'تهران، خیابان آزادی، کوچهٔ سوم';

  async function openSurvey(page: Page) {
    await page.goto('/surveys');
    await page
      .locator('main')
      .getByRole('list', { name: 'نظرسنجی\u200Cها' })
      .getByRole('listitem')
      .filter({ hasText: 'رضایت از سرویس مدرسه' })
      .getByRole('button')
      .click();
    await page.waitForURL('**/surveys/fill');
    const text = page.locator('main').getByPlaceholder('پاسخ خود را بنویسید...');
    await shown(text);
    return text;
  }

  /** The demo forgets every token, as when a session expires; the next request ends it. */
  async function sessionEnds(page: Page) {
    // Off the app first (the tab, and its session store, stay): a request of the signed-in page
    // meeting the 401 would end the session in the middle of the next load.
    await page.goto('about:blank');
    suite.app.demo.state.tokens.clear();
    // The app's own move to "/login" may cut the load short: the address is what is waited on.
    await page.goto('/surveys', { waitUntil: 'commit' });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  }

  const stored = (page: Page) => page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));

  it('the same parent finds her survey answer and wizard typing after an expiry; the next parent finds neither', async () => {
    const { page } = await suite.page();
    // The first parent types an answer to a survey both parents are asked...
    const text = await openSurvey(page);
    await page.locator('main').getByRole('button', { name: 'گاهی' }).click();
    await text.fill(SUGGESTION);
    // ... and an address in her son's record, without saving it.
    await page.goto('/children-info');
    const main = page.locator('main');
    await main.getByRole('button', { name: /علی/ }).first().click();
    await main.getByLabel('نشانی', { exact: true }).fill(ADDRESS);

    await sessionEnds(page);
    await signIn(page);
    expect(await (await openSurvey(page)).inputValue()).toBe(SUGGESTION);
    await page.goto('/children-info');
    await main.getByRole('button', { name: /علی/ }).first().click();
    await expect.poll(() => main.getByLabel('نشانی', { exact: true }).inputValue()).toBe(ADDRESS);

    await sessionEnds(page);
    // Nothing of hers is left once another parent is in, before his first screen is drawn.
    await signIn(page, SECOND_PARENT);
    const left = await stored(page);
    expect(left).not.toContain(SUGGESTION);
    expect(left).not.toContain(ADDRESS);
    expect(left).not.toMatch(/child-wizard-11/);
    expect(await (await openSurvey(page)).inputValue()).toBe('');
    expect(
      await page.locator('main').getByRole('button', { name: 'گاهی' }).getAttribute('aria-pressed'),
    ).not.toBe('true');
  });
});
