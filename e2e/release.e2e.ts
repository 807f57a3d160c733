// The release gate against the demo's release answer and its closing of the service.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../server/app';
import { expectAccessible, journeys } from './harness';
import { tabs } from './steps';

/**
 * One suite serves the whole file. Each test takes its page from `suite.page()` and steers the
 * server through `suite.app.demo`, often changing the scenario halfway through a journey.
 */
const suite = journeys();

/**
 * The boundary the gate is tested at: a `minBuild` equal to it lets the app in, and one above it
 * brings the forced screen. It has to match the build the app under test reports, or both halves
 * of the first test lose their meaning.
 */
const CURRENT = 202610041948;
/**
 * These helpers return locators, which Playwright resolves anew at each use, so the same call
 * works before and after a reload.
 */
const closedScreen = (page: Page) => page.getByRole('dialog', { name: 'اپ موقتاً بسته است' });
const forcedScreen = (page: Page) => page.getByRole('dialog', { name: 'به\u200Cروزرسانی ضروری' });
const home = (page: Page) => page.getByRole('heading', { name: 'اطلاعیه\u200Cها و اخبار' });
/**
 * Looked up inside the closed dialog, because a screen that failed to load has a retry button of
 * the same name.
 */
const retry = (page: Page) => closedScreen(page).getByRole('button', { name: 'تلاش دوباره' });

describe('the release gate', () => {
  it('blocks a build below min_build; its button reloads the app afresh', async () => {
    // Signed in first: the gate comes up as soon as the app starts, and would cover the sign-in form.
    const { page } = await suite.page({ releaseNotes: 'رفع اشکال ورود' });
    // Home has to show first, so that the forced screen below comes from the raised minimum and
    // the reload, not from the first start.
    await expect.poll(() => home(page).isVisible()).toBe(true);
    suite.app.demo.setScenario({ minBuild: CURRENT + 1 });
    await page.reload();
    await expect.poll(() => forcedScreen(page).isVisible()).toBe(true);
    // The notes were given when the page was made. The later `setScenario` names only `minBuild`,
    // so this also relies on a scenario change leaving the other settings as they were.
    expect(await forcedScreen(page).innerText()).toContain('رفع اشکال ورود');
    await expectAccessible(page);

    // A mark on `window` lives only as long as its document. Without it, the check after the click
    // could pass on the old screen, which looks the same as the new one.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await forcedScreen(page).getByRole('button', { name: 'به\u200Cروزرسانی' }).click();
    await page.waitForFunction(() => !(window as unknown as { before?: boolean }).before);
    // The server still asks for a newer build: the screen is back.
    await expect.poll(() => forcedScreen(page).isVisible()).toBe(true);

    // Equal is enough: the minimum is now the app's own build, and the gate lets it through.
    suite.app.demo.setScenario({ minBuild: CURRENT });
    await page.reload();
    await expect.poll(() => home(page).isVisible()).toBe(true);
    // Counted only once home is showing, since straight after a reload 0 could merely mean that
    // nothing has been drawn yet.
    expect(await forcedScreen(page).count()).toBe(0);
  });

  it('covers the app when the release answer says closed, with the message’s lines, until a retry finds it open', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    // Set before "/login" is opened, so that this load already meets the closed answer.
    suite.app.demo.setScenario({
      releaseClosed: true,
      closedMessage: 'به\u200Cروزرسانی شبانه\nتا ساعت ۶ صبح',
    });
    await page.goto('/login');
    await expect.poll(() => closedScreen(page).isVisible()).toBe(true);
    // `innerText` follows the drawn layout, so the line break is found only if the message really
    // shows on two lines. `textContent` would pass even if they ran together.
    expect(await closedScreen(page).locator('p').innerText()).toBe('به\u200Cروزرسانی شبانه\nتا ساعت ۶ صبح');
    await expectAccessible(page);

    suite.app.demo.setScenario({ releaseClosed: false });
    await retry(page).click();
    await expect.poll(() => closedScreen(page).count()).toBe(0);
    expect(await page.getByLabel('شماره تلفن یا کد ملی').isVisible()).toBe(true);
  });

  it('a 423 "app_closed" on any request closes the app; without a connection the retry keeps it closed', async () => {
    // A failure is keyed by method and path. Only the news is refused here, which shows that an
    // ordinary request can close the app without the release answer saying so.
    const { page } = await suite.page({ failures: { 'GET /news': 423 } });
    await expect.poll(() => closedScreen(page).isVisible()).toBe(true);
    // No `closedMessage` is set in this scenario, so the server's default text is expected.
    expect(await closedScreen(page).innerText()).toContain(DEFAULT_SETTINGS.closedMessage);
    await expectAccessible(page);

    // Cuts off the release check alone, the request the retry depends on. The last `*` lets the
    // pattern match with a query string too.
    await page.route('**/api/v1/app-release*', (route) => route.abort('internetdisconnected'));
    // Set up before the click, as the request may fail before a later wait would begin. Awaiting
    // it matters too: the screen is visible already, so an earlier check would prove nothing about
    // the retry.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/app-release'));
    await retry(page).click();
    await failed;
    expect(await closedScreen(page).isVisible()).toBe(true);

    // While this route stands, the next retry would be aborted like the last one.
    await page.unroute('**/api/v1/app-release*');
    // The school opens again: the screens ask again for what was refused (the news too).
    suite.app.demo.setScenario({ failures: {} });
    await retry(page).click();
    await expect.poll(() => closedScreen(page).count()).toBe(0);
    // The frame comes back once the screen under the notice is drawn again.
    await expect.poll(() => tabs(page).isVisible()).toBe(true);
  });

  it('a closed service closes the app from the first request, even over a forced update', async () => {
    const { page } = await suite.page({}, { signedIn: false });
    // Both conditions hold at once, and the closed screen must win: a parent is not told to update
    // an app whose service is shut.
    suite.app.demo.setScenario({ closed: true, minBuild: CURRENT + 1 });
    await page.goto('/login');
    await expect.poll(() => closedScreen(page).isVisible()).toBe(true);
    expect(await forcedScreen(page).count()).toBe(0);
  });

  it('once the closed service opens again, home loads everything again: the news, the alerts, the badges and the Bale banner', async () => {
    const { page } = await suite.page();
    // The service closes after sign-in and before "/" is loaded, so that this load of home is
    // refused and what shows later must come from the retry.
    suite.app.demo.setScenario({ closed: true });
    await page.goto('/');
    await expect.poll(() => closedScreen(page).isVisible()).toBe(true);

    suite.app.demo.setScenario({ closed: false });
    await retry(page).click();
    await expect.poll(() => closedScreen(page).count()).toBe(0);
    const state = suite.app.demo.state;
    const [news] = state.news;
    // The title is taken from the demo's state and matched as a part of the button's name, which
    // may hold more text than the title.
    await expect
      .poll(() => page.getByRole('button', { name: new RegExp(news?.title ?? '-') }).isVisible())
      .toBe(true);
    // Several alerts may match, so they are counted: `isVisible` throws when its locator finds
    // more than one element.
    await expect.poll(() => page.getByRole('link', { name: /منتظر امضای شماست/ }).count()).toBeGreaterThan(0);
    await expect.poll(() => page.getByRole('link', { name: /ربات بلهٔ/ }).isVisible()).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: /^اعلان\u200Cها/ }).getAttribute('aria-label'))
      .toContain('خوانده\u200Cنشده');
    // Searched on the whole page, so the message may not linger outside the dialog either.
    expect(await page.getByText(DEFAULT_SETTINGS.closedMessage).count()).toBe(0);
  });
});
