// The back action of the installable web app in a real browser: the guard entries on the home and
// tab routes, the exit confirmation, and sheets closing first.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { notificationsOf } from '../server/routes/notifications';
import { expectAccessible, journeys } from './harness';
import { openTab, pathname } from './steps';

const suite = journeys();

/**
 * Returns only after settled() has seen the guard entry. A goBack() sent earlier would have no
 * guard to pop and would step to whatever lies before the home page.
 */
async function signedIn(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await suite.page();
  await settled(opened.page);
  return opened;
}

const confirmation = (page: Page) => page.getByRole('alertdialog', { name: 'خروج از برنامه' });
/** Where the page stands in its own history. */
const entryIndex = (page: Page) =>
  page.evaluate(
    () => (window as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry?.index,
  );
/**
 * Two conditions hold together: the current history entry carries the guard's mark, and the root
 * element says that back is being handled. The mark alone stays in history.state across a reload,
 * so it does not tell that the page's script is listening yet.
 */
const onGuardEntry = (page: Page) =>
  page.evaluate(
    () =>
      (history.state as { sornaExitGuard?: boolean } | null)?.sornaExitGuard === true &&
      document.documentElement.dataset.backHandling === 'on',
  );

/** The back action is handled, and the home or tab route has placed its guard entry. */
async function settled(page: Page) {
  await expect.poll(() => onGuardEntry(page)).toBe(true);
}

describe('back navigation in the web app', () => {
  it('on "/" back asks before leaving and keeps asking; "انصراف" hides the question', async () => {
    const { page } = await signedIn();
    // This pops the guard entry; "/" stays in place beneath it, so the pathname is unchanged and
    // the app answers with the question.
    await page.goBack();
    await expect.poll(() => confirmation(page).isVisible()).toBe(true);
    expect(pathname(page)).toBe('/');
    await expect(confirmation(page).getByText('آیا می\u200Cخواهید خارج شوید؟').isVisible()).resolves.toBe(
      true,
    );
    await expectAccessible(page);

    // The second back finds a guard only if the first one led to a new one. Waiting for it again
    // shows that the app has put it back while the question stays open.
    await page.goBack();
    await expect.poll(() => onGuardEntry(page)).toBe(true);
    expect(await confirmation(page).isVisible()).toBe(true);
    expect(pathname(page)).toBe('/');

    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect.poll(() => confirmation(page).count()).toBe(0);
    expect(pathname(page)).toBe('/');
  });

  it('"خروج" leaves the app by history', async () => {
    const { page } = await signedIn();
    await page.goBack();
    await page.getByRole('button', { name: 'خروج' }).click();
    // Before the app's first entry there is only the blank page the tab opened with.
    await page.waitForURL('about:blank');
  });

  it('"/" then the "حضور و غیاب" tab: back returns to "/" by history', async () => {
    const { page } = await signedIn();
    // Taken on home's guard entry, since signedIn() has waited for it. The comparison at the end
    // therefore also has to be made on a guard entry.
    const homeIndex = await entryIndex(page);
    await openTab(page, 'حضور و غیاب');
    await page.waitForURL('**/attendance');
    await settled(page);

    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
    // Without this wait the index could be read on the plain "/" entry, before its guard is on
    // top, and come out one lower than homeIndex.
    await settled(page);
    // Replacing "/attendance" with "/" would have left the guard one entry further on.
    expect(await entryIndex(page)).toBe(homeIndex);
    expect(await confirmation(page).count()).toBe(0);
  });

  it('tab changes replace the entry: "کارنامه", then "حضور و غیاب", then back lands on "/"', async () => {
    const { page } = await signedIn();
    await openTab(page, 'کارنامه');
    await page.waitForURL('**/report-card');
    await settled(page);
    await openTab(page, 'حضور و غیاب');
    await page.waitForURL('**/attendance');
    await settled(page);

    // Had the second tab been pushed on top of the first, this step would land on "/report-card".
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
  });

  it('"/attendance" opened with nothing before it: back replaces it with "/"', async () => {
    const { page: first, context } = await signedIn();
    // A new page in the same browser context keeps the sign-in but starts with a history of its
    // own, so nothing of the app lies before "/attendance".
    await first.close();
    const page = await context.newPage();
    await page.goto('/attendance');
    await settled(page);
    // Read on the guard, so it stands one above "/attendance" itself: with the page at 1, this is
    // 2. After the replacement "/" is at 1 and its guard at 2 again.
    const index = await entryIndex(page);

    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
    await settled(page);
    // "/" took the place of "/attendance", and its guard entry that of the old one.
    expect(await entryIndex(page)).toBe(index);
  });

  it('"/events" is left to the host: no guard entry, back goes to the page before', async () => {
    const { page } = await signedIn();
    // Taken while the guard is the last entry. A link that pushes one page adds 1; a guard for
    // "/events" would add a second entry and make it 2.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('link', { name: 'رویدادها' }).click();
    await page.waitForURL('**/events');
    expect(await onGuardEntry(page)).toBe(false);
    expect(await page.evaluate(() => history.length)).toBe(length + 1);

    // This returns to the entry the link was clicked on, home's guard, and so pops no guard that
    // would raise the question.
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
    expect(await confirmation(page).count()).toBe(0);
  });

  it('Escape closes a news sheet and stays on "/"', async () => {
    const { page } = await signedIn();
    const [item] = suite.app.demo.state.news;
    await page.getByRole('button', { name: new RegExp(item?.title ?? '-') }).click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات خبر' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Focus went into the sheet.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // Key presses go to the focused element, so the wait for the focus has to come first.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(pathname(page)).toBe('/');
    expect(await confirmation(page).count()).toBe(0);
  });

  it('the back arrow of a sub-page opened directly goes to "/" in its place, not out of the app', async () => {
    const { page: first, context } = await signedIn();
    await first.close();
    const page = await context.newPage();
    await page.goto('/events');
    // Read on "/events" itself, which has no guard, whereas the reading at the end is made on
    // home's guard. With "/events" at 1, "/" takes 1 and the guard 2; a pushed "/" would give 3.
    const index = await entryIndex(page);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => pathname(page)).toBe('/');
    await settled(page);
    // "/" took the place of "/events", and its guard entry came on top of it.
    expect(await entryIndex(page)).toBe((index ?? 0) + 1);
  });

  it('the back arrow of a sub-page reached from home steps back to it, also after a reload', async () => {
    const { page } = await signedIn();
    const homeIndex = await entryIndex(page);
    await page.getByRole('link', { name: 'رویدادها' }).click();
    await page.waitForURL('**/events');
    // A reload discards what the scripts hold in memory, while the browser keeps the history
    // entries and their state. The arrow must still know that home lies before this page.
    await page.reload();
    await page.getByRole('heading', { name: 'تقویم رویدادها' }).waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => pathname(page)).toBe('/');
    // Home's guard is at homeIndex and "/events" one above it. Putting "/" in the place of
    // "/events" would end at homeIndex + 1 or higher, so equality proves a step back.
    expect(await entryIndex(page)).toBe(homeIndex);
  });

  it('the back arrow points right, the way back goes in a right-to-left line', async () => {
    const { page } = await signedIn();
    await page.goto('/events');
    const arrow = page.getByRole('button', { name: 'بازگشت' }).locator('svg');
    // The drawing is the arrow to the right (the unit test holds which one); nothing turns it round.
    expect(
      await arrow.evaluate((svg) => {
        // Three separate CSS properties can each flip or turn an element, so all three are read.
        // They are those of the svg itself, not of its ancestors.
        const style = getComputedStyle(svg);
        return [style.transform, style.scale, style.rotate];
      }),
    ).toEqual(['none', 'none', 'none']);
    // At the end of the bar: its left edge in this right-to-left layout.
    const box = await arrow.boundingBox();
    // A missing box counts as 999 and fails the check.
    expect(box?.x ?? 999).toBeLessThan(60);
  });

  it.each([
    [
      'the back action',
      async (page: Page) => {
        // As a parent does, once the sheet is there: its own history entry is in place.
        await expect
          .poll(() =>
            page.evaluate(() => typeof (history.state as { sornaOverlay?: unknown } | null)?.sornaOverlay),
          )
          .toBe('number');
        // Pops the sheet's entry. Before that entry exists, the same step would use up home's
        // guard and raise the exit question.
        await page.goBack();
      },
    ],
    ['its close icon', (page: Page) => page.getByRole('button', { name: 'بستن' }).click()],
  ])('a news sheet closed with %s leaves the page where it was', async (_how, close) => {
    const { page } = await signedIn();
    const [item] = suite.app.demo.state.news;
    const opener = page.getByRole('button', { name: new RegExp(item?.title ?? '-') });
    // The news has to be drawn before the scroll: on a page that is still short, scrollTo() stops
    // at the bottom reached so far.
    await opener.waitFor();
    await page.evaluate(() => window.scrollTo(0, 877));
    // Read back because scrollTo() is limited by the page's height: with only 600 pixels to
    // scroll, place is 600. Over 400 is far enough from the top to notice a jump.
    const place = await page.evaluate(() => window.scrollY);
    expect(place).toBeGreaterThan(400);
    // click() scrolls when its target is out of view, which would change the position after place
    // was read. The offset above therefore has to leave this button in the window.
    await opener.click();
    const sheet = page.getByRole('dialog', { name: 'جزئیات خبر' });
    await expect.poll(() => sheet.isVisible()).toBe(true);

    await close(page);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(pathname(page)).toBe('/');
    expect(await page.evaluate(() => window.scrollY)).toBe(place);
  });

  it.each([
    [
      'the commitment sheet',
      '/commitments',
      (page: Page) => page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button').first(),
      (page: Page) => page.getByRole('dialog'),
    ],
    [
      'the exit-permission sheet',
      '/exit-permissions',
      (page: Page) => page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button').first(),
      (page: Page) => page.getByRole('dialog'),
    ],
    [
      'the payment sheet',
      '/finance',
      (page: Page) => page.getByRole('button', { name: 'ثبت پرداخت' }).first(),
      (page: Page) => page.getByRole('dialog'),
    ],
    [
      'the sign-out dialog',
      '/profile',
      (page: Page) => page.getByRole('button', { name: 'خروج از حساب کاربری' }),
      (page: Page) => page.getByRole('alertdialog', { name: 'خروج از حساب' }),
    ],
  ])(
    'on a page opened directly, back closes %s and the page stays',
    async (_name, route, opener, overlay) => {
      const { page: first, context } = await signedIn();
      await first.close();
      const page = await context.newPage();
      await page.goto(route);
      await opener(page).click();
      await expect.poll(() => overlay(page).isVisible()).toBe(true);
      // Its own entry, placed as it opened.
      await expect
        .poll(() =>
          page.evaluate(() => typeof (history.state as { sornaOverlay?: unknown } | null)?.sornaOverlay),
        )
        .toBe('number');

      await page.goBack();
      await expect.poll(() => overlay(page).count()).toBe(0);
      expect(pathname(page)).toBe(route);
      await expect.poll(() => page.evaluate(() => document.documentElement.dataset.backHandling)).toBe('on');
    },
  );

  it('a sheet closed by its own controls takes its entry with it: the next back leaves the page', async () => {
    const { page } = await signedIn();
    await page.getByRole('link', { name: /تعهدنامه\u200Cها/ }).click();
    await page.waitForURL('**/commitments');
    await page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button').first().click();
    const sheet = page.getByRole('dialog');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'بستن' }).first().click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The entry may go later than the sheet leaves the document. A goBack() before that would be
    // spent on the sheet's entry and stay on "/commitments".
    await expect
      .poll(() => page.evaluate(() => (history.state as { sornaOverlay?: unknown } | null)?.sornaOverlay))
      .toBeUndefined();
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/');
  });

  it('a tab opened from the notification centre: back returns to the centre', async () => {
    const { page } = await signedIn();
    await page.getByRole('button', { name: /^اعلان\u200Cها/ }).click();
    await page.waitForURL('**/notifications');
    // Built with the server's own function; a position in this array is taken to be the position
    // of the row on screen.
    const mine = notificationsOf(suite.app.demo.state, suite.parent().id);
    const index = mine.findIndex((n) => n.kind === 'score');
    // findIndex() gives -1 for no match, and nth(-1) would pick the last row without complaint.
    expect(index).toBeGreaterThanOrEqual(0);
    const rows = page.locator('main').getByRole('list', { name: 'اعلان\u200Cها' }).getByRole('button');
    await expect.poll(() => rows.count()).toBeGreaterThan(index);
    await rows.nth(index).click();
    await page.waitForURL('**/report-card');
    await settled(page);

    // Unlike a change from one tab to another, this opening keeps the page it came from as an
    // entry, so back does not go to "/".
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/notifications');
  });
});
