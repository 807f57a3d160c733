import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { surveysOf } from '../server/routes/surveys';
import { expectAccessible, journeys } from './harness';
import { main } from './steps';

const suite = journeys();

const cards = (page: Page) => main(page).getByRole('list', { name: 'نظرسنجی\u200Cها' }).getByRole('listitem');
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

describe('surveys', () => {
  it('lists the surveys with their status, answers an open one and finds it answered', async () => {
    const { page } = await suite.page();
    const mine = surveysOf(suite.app.demo.state, suite.parent().id);
    await page.goto('/surveys');
    // The cards arrive after the navigation, so the count is polled; once it is right, the checks
    // below can read each card just once.
    await expect.poll(() => cards(page).count()).toBe(mine.length);
    expect(await card(page, 'برنامهٔ اردوی بهاری').innerText()).toContain('بسته شده');
    expect(await card(page, 'جشن شب یلدا').innerText()).toContain('پاسخ داده\u200Cاید');
    expect(await card(page, 'کیفیت غذای بوفه').innerText()).toContain('پاسخ بی\u200Cنام');
    await expectAccessible(page);

    // A closed card is no control: a tap leaves the parent on the list.
    await card(page, 'برنامهٔ اردوی بهاری').click();
    expect(new URL(page.url()).pathname).toBe('/surveys');

    // An open survey's card holds a button, and that button is what leads to the form.
    await card(page, 'رضایت از سرویس مدرسه').getByRole('button').click();
    await page.waitForURL('**/surveys/fill');
    await expect.poll(() => main(page).getByRole('button', { name: 'ثبت پاسخ' }).isVisible()).toBe(true);
    await expectAccessible(page);

    // Sent empty on purpose: the form must stay and name the required question that has no answer.
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).click();
    await expect
      .poll(() => main(page).getByRole('alert').innerText())
      .toBe('پاسخ سؤال «سرویس معمولاً سر وقت می\u200Cرسد؟» الزامی است');
    await main(page).getByRole('button', { name: 'بیشتر وقت\u200Cها' }).click();
    await main(page).getByRole('button', { name: '۴ ستاره' }).click();
    await main(page).getByPlaceholder('پاسخ خود را بنویسید...').fill('ایستگاه دوم زودتر');
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).click();
    // The pattern has to match to the end of the address, so "/surveys/fill" does not satisfy it
    // and the wait ends only back on the list.
    await page.waitForURL('**/surveys');
    await expect.poll(() => card(page, 'رضایت از سرویس مدرسه').innerText()).toContain('پاسخ داده\u200Cاید');
    // The form was filled in as choice, stars, text, yet the answers are stored by rising question
    // id. The stars arrive as the number 4, the other two as strings.
    expect(suite.app.demo.state.surveyAnswers.at(-1)?.answers).toEqual([
      { question_id: 3, value: 4 },
      { question_id: 7, value: 'ایستگاه دوم زودتر' },
      { question_id: 12, value: 'بیشتر وقت\u200Cها' },
    ]);
  });

  it('a reload of the form opens the same survey with what was typed; opened with none chosen, the list', async () => {
    const { page } = await suite.page();
    await page.goto('/surveys');
    await card(page, 'کیفیت غذای بوفه').getByRole('button').click();
    await page.waitForURL('**/surveys/fill');
    await main(page).getByPlaceholder('پاسخ خود را بنویسید...').fill('گران است');
    await page.reload();
    await expect
      .poll(() => main(page).getByPlaceholder('پاسخ خود را بنویسید...').inputValue())
      .toBe('گران است');
    expect(await main(page).getByText('نظرسنجی انتخاب نشده است').count()).toBe(0);

    // A new tab of the same parent keeps no choice of its own: the form gives way to the list.
    const other = await page.context().newPage();
    await other.goto('/surveys/fill');
    await other.waitForURL('**/surveys');
    await expect.poll(() => cards(other).count()).toBeGreaterThan(0);
  });

  it('a failed load of the form shows the failure view and its retry, not "none chosen"', async () => {
    const { page } = await suite.page({ failures: { 'GET /surveys/:id': 503 } });
    await page.goto('/surveys');
    await card(page, 'کیفیت غذای بوفه').getByRole('button').click();
    await page.waitForURL('**/surveys/fill');
    const failure = main(page).getByRole('alert');
    await expect.poll(() => failure.innerText()).toContain('دریافت اطلاعات انجام نشد.');
    expect(await main(page).getByText('نظرسنجی انتخاب نشده است').count()).toBe(0);
    await expectAccessible(page);

    suite.app.demo.setScenario({ failures: {} });
    await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).waitFor();
    expect(page.url()).toMatch(/\/surveys\/fill$/);
  });

  it('keeps the typed answers through a refused send, and sends them again', async () => {
    // The failure is keyed by method and route, so the list and the form still load while the send
    // gets a 500.
    const { page } = await suite.page({ failures: { 'POST /surveys/:id/answers': 500 } });
    await page.goto('/surveys');
    await card(page, 'کیفیت غذای بوفه').getByRole('button').click();
    await page.waitForURL('**/surveys/fill');
    await main(page).getByRole('button', { name: '۲ ستاره' }).click();
    await main(page).getByPlaceholder('پاسخ خود را بنویسید...').fill('گران است');
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).click();
    await expect.poll(() => page.getByRole('alert').filter({ hasText: 'خطای داخلی سرور' }).count()).toBe(1);
    expect(await main(page).getByPlaceholder('پاسخ خود را بنویسید...').inputValue()).toBe('گران است');

    // Closed and opened again, the answers are still there.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/surveys');
    await card(page, 'کیفیت غذای بوفه').getByRole('button').click();
    await expect
      .poll(() => main(page).getByPlaceholder('پاسخ خود را بنویسید...').inputValue())
      .toBe('گران است');
    // Lifts the failure on the running server without reloading the page. Nothing is filled in
    // again, so the second send carries what the form kept.
    suite.app.demo.setScenario({ failures: {} });
    await main(page).getByRole('button', { name: 'ثبت پاسخ' }).click();
    await page.waitForURL('**/surveys');
    await expect.poll(() => card(page, 'کیفیت غذای بوفه').innerText()).toContain('پاسخ داده\u200Cاید');
  });
});
