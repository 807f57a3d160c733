// Finance in a real browser: a parent reports a card-to-card payment with a receipt picture, which
// reaches the demo as a real multipart upload and shows as pending; a receipt opens in a new page;
// a receipt picked by mistake is removed and another sent in its place; Escape closes the report
// sheet first and keeps what was typed; past the demo's bounds (reports
// waiting for review, bytes kept for the parent) its Persian refusal is said and the report kept.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STORE_FULL_TEXT } from '../server/lib/uploads';
import { TOO_MANY_REPORTS, financeOf } from '../server/routes/finance';
import { expectAccessible, journeys } from './harness';

const suite = journeys();
/**
 * A function, because suite.app exists only once beforeAll has run and each suite.page call resets
 * the demo; call it after suite.page.
 */
const seeded = () => financeOf(suite.app.demo.state, suite.parent().id);

// A real one-pixel PNG, as a phone gallery would hand over a (much larger) one.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Goes to the finance screen by its link and returns the first child's block, payment lines and
 * seeded data. The page must already be signed in. It returns only when as many lines show as the
 * demo holds payments, so later counts start from a loaded list.
 */
async function openFinance(page: Page) {
  await page
    .getByRole('link', { name: /امور مالی/ })
    .first()
    .click();
  await page.waitForURL('**/finance');
  const first = seeded().children[0]!;
  const block = page.getByRole('region', { name: first.name });
  const payments = block.getByRole('list', { name: `پرداخت\u200Cهای ${first.name}` }).getByRole('listitem');
  await expect.poll(() => payments.count()).toBe(first.payments.length);
  return { block, payments, first };
}

/**
 * The button is looked up inside the child's block because the sheet's own submit button has the
 * same name. The sheet itself is looked up on the whole page.
 */
async function openSheet(page: Page, block: ReturnType<Page['getByRole']>) {
  await block.getByRole('button', { name: 'ثبت پرداخت' }).click();
  const sheet = page.getByRole('dialog');
  // Waits until the sheet rests at its final place: the identity matrix means no shift or scaling
  // is left. While it still moves, the computed matrix has other values and the poll goes on.
  await expect
    .poll(() => sheet.evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  return sheet;
}

describe('finance', () => {
  it('reports a card-to-card payment with a receipt picture; the demo keeps it and the line shows as pending', async () => {
    const { page } = await suite.page();
    const { block, payments, first } = await openFinance(page);
    await expectAccessible(page);

    const sheet = await openSheet(page, block);
    await expectAccessible(page);
    // Typed key by key, so the field regroups the amount while it grows: Persian ۲۵۰۰۰۰۰ goes in
    // and 2,500,000 is read back.
    await sheet.getByLabel('مبلغ (تومان)').pressSequentially('۲۵۰۰۰۰۰');
    expect(await sheet.getByLabel('مبلغ (تومان)').inputValue()).toBe('2,500,000');
    await sheet.getByLabel('شمارهٔ پیگیری / ارجاع').fill('۴۴۸۸۱۲');
    await sheet
      .getByLabel('تصویر فیش / رسید پرداخت')
      .setInputFiles({ name: 'fish.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => sheet.getByRole('img', { name: 'پیش\u200Cنمایش رسید' }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'ثبت پرداخت' }).click();
    // The sheet leaves only after the report went through, so the demo's state is read after this
    // wait.
    await expect.poll(() => sheet.count()).toBe(0);

    const uploads = [...suite.app.demo.state.uploads.values()];
    // Comparing the whole list shows that exactly one file was kept, with its name, type and bytes
    // unchanged by the upload. Buffer.from gives both sides the same type for the comparison.
    expect(uploads.map((u) => ({ name: u.name, type: u.type, bytes: Buffer.from(u.bytes) }))).toEqual([
      { name: 'fish.png', type: 'image/png', bytes: PNG },
    ]);
    const reported = suite.app.demo.state.finance.find((f) => f.id === first.id)!.payments.at(-1);
    // The demo holds plain values, whatever digits were typed: the amount as the number 2500000
    // and the reference ۴۴۸۸۱۲ as the text "448812".
    expect(reported).toMatchObject({ amount: 2_500_000, status: 'pending', tracking_number: '448812' });

    // Relies on first.payments still being the list from before the report; if it grew along with
    // the demo's state, this would expect one line too many.
    await expect.poll(() => payments.count()).toBe(first.payments.length + 1);
    // The new payment is the first line on screen though it is the last in the demo's list. Its
    // amount is written in Persian digits, its tracking number in Latin ones.
    const line = await payments.first().innerText();
    expect(line).toContain('۲٬۵۰۰٬۰۰۰ تومان');
    expect(line).toContain('در انتظار تأیید');
    expect(line).toContain('پیگیری 448812');

    // The receipt opens in a page of its own, from the signed link the demo gave.
    const [receipt] = await Promise.all([
      page.context().waitForEvent('page'),
      payments.first().getByRole('link', { name: 'مشاهدهٔ رسید' }).click(),
    ]);
    await receipt.waitForLoadState();
    expect(new URL(receipt.url()).pathname).toMatch(/^\/demo-files\//);
    await expectAccessible(page);
  });

  it("past the demo's bounds, the parent reads its Persian refusal and the sheet keeps the report", async () => {
    // A bound of zero makes the very first report exceed it. Each round opens its own page on a
    // reset demo, so the first refusal cannot affect the second.
    for (const [scenario, text] of [
      [{ pendingPaymentReports: 0 }, TOO_MANY_REPORTS],
      [{ storedMbPerParent: 0 }, STORE_FULL_TEXT],
    ] as const) {
      const { page } = await suite.page(scenario);
      const { block, payments, first } = await openFinance(page);
      const sheet = await openSheet(page, block);
      await sheet.getByLabel('مبلغ (تومان)').fill('2500000');
      await sheet.getByLabel('شمارهٔ پیگیری / ارجاع').fill('448812');
      await sheet
        .getByLabel('تصویر فیش / رسید پرداخت')
        .setInputFiles({ name: 'fish.png', mimeType: 'image/png', buffer: PNG });
      await sheet.getByRole('button', { name: 'ثبت پرداخت' }).click();
      // Said over the sheet, which stays open with the report as typed.
      await expect.poll(() => page.getByText(text).isVisible()).toBe(true);
      expect(await sheet.getByLabel('مبلغ (تومان)').inputValue()).toBe('2,500,000');
      expect(await payments.count()).toBe(first.payments.length);
      // A refused report leaves no picture behind, also when the refusal is about the number of
      // reports and not the file's size.
      expect(suite.app.demo.state.uploads.size).toBe(0);
    }
  });

  it('a receipt picked by mistake is removed with its control, and the one picked after it is sent', async () => {
    const { page } = await suite.page();
    const { block, first } = await openFinance(page);
    const sheet = await openSheet(page, block);
    await sheet.getByLabel('مبلغ (تومان)').fill('1000');
    const picker = sheet.getByLabel('تصویر فیش / رسید پرداخت');
    await picker.setInputFiles({ name: 'wrong.png', mimeType: 'image/png', buffer: PNG });
    const remove = sheet.getByRole('button', { name: 'حذف فایل پیوست' });
    // Focus moves to the remove control once a file is picked, and back to the picker once it is
    // removed, so a keyboard user does not lose their place. Both are polled because focus may
    // move a moment after the action.
    await expect.poll(() => remove.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await sheet.getByText('wrong.png').isVisible()).toBe(true);
    await expectAccessible(page);

    await remove.click();
    await expect.poll(() => picker.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await sheet.getByText('wrong.png').count()).toBe(0);
    // Both picks carry the same bytes, so only the file name tells which one was sent.
    await picker.setInputFiles({ name: 'fish.png', mimeType: 'image/png', buffer: PNG });
    await sheet.getByRole('button', { name: 'ثبت پرداخت' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The exact list also proves that wrong.png did not reach the demo's store.
    expect([...suite.app.demo.state.uploads.values()].map((u) => u.name)).toEqual(['fish.png']);
    const reported = suite.app.demo.state.finance.find((f) => f.id === first.id)!.payments.at(-1);
    expect(reported).toMatchObject({ amount: 1000, status: 'pending' });
  });

  it('Escape closes the report sheet first and keeps what was typed', async () => {
    const { page } = await suite.page();
    const { block } = await openFinance(page);
    let sheet = await openSheet(page, block);
    await sheet.getByLabel('مبلغ (تومان)').fill('1200000');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    // The path is unchanged: Escape closed the sheet without leaving the finance screen.
    expect(new URL(page.url()).pathname).toBe('/finance');
    // The sheet was gone from the page, so it is opened again and its arrival awaited before the
    // field is read. The amount typed as 1200000 is still there, grouped as 1,200,000.
    sheet = await openSheet(page, block);
    expect(await sheet.getByLabel('مبلغ (تومان)').inputValue()).toBe('1,200,000');
  });
});
