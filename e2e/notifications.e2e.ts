/*
 * Checks the notification centre by comparing what the browser shows with the list the demo server
 * holds for the signed-in parent. Each test opens its own page through the shared suite, acts on
 * it, then reads the rows, the bell's label or the demo's records. Changes after a click arrive
 * later, so they are awaited with polls, and plain expectations follow once a poll has settled the
 * screen. The row counts rest on pages of 15.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '../src/core/format/digits';
import type { Page } from 'playwright-core';
import { notificationsOf } from '../server/routes/notifications';
import { expectAccessible, journeys } from './harness';
import { main } from './steps';

const suite = journeys();

const rows = (page: Page) => main(page).getByRole('list', { name: 'اعلان\u200Cها' }).getByRole('button');
/**
 * Matched by its start because the label has two forms: with an unread count after it, or the bare
 * word when nothing is unread. The button for older notifications begins with the same letters, so
 * this locator is used before entering the centre or after leaving it.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^اعلان\u200Cها/ });
const UNREAD = 'خوانده\u200Cنشده';

describe('notification centre', () => {
  it('opens from the bell, follows a notification to its screen and comes back with it read', async () => {
    const { page } = await suite.page();
    const mine = notificationsOf(suite.app.demo.state, suite.parent().id);
    const unread = mine.filter((n) => !n.read).length;
    await expect
      .poll(() => bell(page).getAttribute('aria-label'))
      .toBe(`اعلان\u200Cها، ${toPersianDigits(unread)} ${UNREAD}`);
    await bell(page).click();
    await page.waitForURL('**/notifications');
    await expect.poll(() => rows(page).count()).toBe(15);
    const first = mine[0]!;
    await expect.poll(() => rows(page).first().innerText()).toContain(first.title);
    expect(await rows(page).first().innerText()).toContain(`${first.date_fa} — ${first.time}`);
    await expectAccessible(page);

    // A sub-page target, so that its back arrow leads back here.
    const index = mine.findIndex((n) => n.kind === 'event');
    // The index serves both the demo's list and the rows on screen, so both must have the same
    // order and the event must be among the first 15.
    const event = mine[index]!;
    expect(event.read).toBe(false);
    await rows(page).nth(index).click();
    await page.waitForURL('**/events');
    // Re-reads the object picked before the click, so it passes only when the demo marks that very
    // record.
    await expect.poll(() => event.read).toBe(true);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL('**/notifications');
    await expect.poll(() => rows(page).count()).toBe(15);
    expect(await rows(page).nth(index).innerText()).not.toContain(UNREAD);
    // The first row must still be unread: opening one notification may not mark its neighbours.
    // This needs the event to be at an index other than 0.
    expect(await rows(page).first().innerText()).toContain(UNREAD);
  });

  it('reads the older pages until there are no more', async () => {
    const { page } = await suite.page();
    const mine = notificationsOf(suite.app.demo.state, suite.parent().id);
    await page.goto('/notifications');
    const older = main(page).getByRole('button', { name: 'اعلان\u200Cهای قبلی' });
    await expect.poll(() => rows(page).count()).toBe(15);
    await older.click();
    await expect.poll(() => rows(page).count()).toBe(30);
    await older.click();
    // Two clicks must reach the end: 15, then 30, then the full length, so the demo has to hold 31
    // to 45 notifications for this parent.
    await expect.poll(() => rows(page).count()).toBe(mine.length);
    expect(await older.count()).toBe(0);
    expect(await rows(page).last().innerText()).toContain(mine.at(-1)!.title);
    await expectAccessible(page);
  });

  it('marks all read, and the header badge follows', async () => {
    const { page } = await suite.page();
    await bell(page).click();
    await page.waitForURL('**/notifications');
    const all = main(page).getByRole('button', {
      name: 'علامت\u200Cگذاری همه به\u200Cعنوان خوانده\u200Cشده',
    });
    await all.click();
    await expect.poll(() => all.count()).toBe(0);
    await expect.poll(() => main(page).getByText(UNREAD).count()).toBe(0);
    const mine = notificationsOf(suite.app.demo.state, suite.parent().id);
    await expect.poll(() => mine.every((n) => n.read)).toBe(true);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(() => bell(page).getAttribute('aria-label')).toBe('اعلان\u200Cها');
  });

  it('shows the Bale invitation until the account is linked, and a failure with its retry', async () => {
    const { page } = await suite.page({ failures: { 'GET /notifications': 500 } });
    await page.goto('/notifications');
    const invite = main(page).getByRole('link', { name: /دریافت اعلان\u200Cها در پیام\u200Cرسان بله/ });
    await expect.poll(() => invite.getAttribute('href')).toMatch(/^https:/);
    await expect.poll(() => main(page).getByRole('button', { name: 'تلاش دوباره' }).isVisible()).toBe(true);
    await expectAccessible(page);
    // The failure is lifted before the retry is pressed; otherwise the second load would be
    // answered with 500 as well.
    suite.app.demo.setScenario({ failures: {}, baleLinked: true });
    await main(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect.poll(() => rows(page).count()).toBe(15);
  });
});
