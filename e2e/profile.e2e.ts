import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../server/app';
import { expectAccessible, journeys } from './harness';
import { enterCode, openTab, reachCodeScreen, signOut } from './steps';

const suite = journeys();

const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'خروج از حساب' });

/**
 * Expects a page that shows the profile button, such as home. Waiting for the sign-out button
 * means callers can click it at once.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.waitForURL('**/profile');
  await expect.poll(() => page.getByRole('button', { name: 'خروج از حساب کاربری' }).isVisible()).toBe(true);
}

const TABS = [
  ['خانه', '/'],
  ['حضور و غیاب', '/attendance'],
  ['کارنامه', '/report-card'],
  ['آزمون\u200Cها', '/child-exams'],
  ['انضباطی', '/disciplinary'],
] as const;

// What the first parent's screens show: their own name and their children's.
const FIRST_PARENT_TEXTS = ['مریم احمدی', 'علی رضایی', 'سارا رضایی', 'رضایی'];

/**
 * Records every moment the document shows one of the texts, in sessionStorage so that a reload
 * does not lose it. Runs inside the page: self-contained.
 */
function watchTexts(words: string[]) {
  // Reads textContent, which includes text that is in the document but hidden. Each hit adds a
  // line with the word and the path, so a failure shows where it appeared.
  const look = () => {
    const shown = document.documentElement.textContent ?? '';
    for (const w of words)
      if (shown.includes(w))
        sessionStorage.setItem(
          'leak-hits',
          `${sessionStorage.getItem('leak-hits') ?? ''}${w} on ${location.pathname}\n`,
        );
  };
  // Marks this tab as watched: the init script runs in every later document but starts the watcher
  // only where it finds this flag.
  sessionStorage.setItem('leak-watch', '1');
  // The observer reports only later changes, so what is already there needs a look of its own.
  look();
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Watches from now on, on this page and on every page loaded after it in the context. */
async function watchForTexts(page: Page, context: BrowserContext, words: string[]) {
  // A script of its own, not an evaluation in the page: the page's security policy forbids those.
  await context.addInitScript(
    `try { if (sessionStorage.getItem('leak-watch') === '1') (${String(watchTexts)})(${JSON.stringify(words)}); } catch {}`,
  );
  // Init scripts run only in documents loaded later, so the current one is started here; this call
  // also sets the flag they look for.
  await page.evaluate(watchTexts, words);
}

describe('profile screen', () => {
  it('leads to the weekly schedule', async () => {
    const { page } = await suite.page();
    await openProfile(page);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'برنامه هفتگی کلاسی' }).click();
    await page.waitForURL('**/calendar');
    await expect.poll(() => page.locator('main table').isVisible()).toBe(true);
  });

  it('"انصراف" only closes the dialog, and so does the back action: the screen stays', async () => {
    const { page } = await suite.page();
    await openProfile(page);
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'انصراف' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/profile');

    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    // The dialog's own history entry is in place.
    await expect
      .poll(() =>
        page.evaluate(() => typeof (history.state as { sornaOverlay?: unknown } | null)?.sornaOverlay),
      )
      .toBe('number');
    await page.goBack();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/profile');
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
    // The next back leaves the screen as before.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
  });

  it('signs out to "/login" for good, and the next parent sees nothing of the first on any tab', async () => {
    const { page, context } = await suite.page();
    // The first parent's screens have been seen, so their stores hold data.
    for (const [tab, path] of TABS.slice(1)) {
      await openTab(page, tab);
      await page.waitForURL(`**${path}`);
      await expect.poll(() => page.locator('main').getByRole('status').count()).toBe(0);
      await expect.poll(() => page.locator('main').innerText()).toContain('رضایی');
    }
    await page.evaluate(() => {
      localStorage.setItem('update-dismissed-parent', '202610041948');
      localStorage.setItem('sorna_install_hint_dismissed', '1');
      localStorage.setItem('child-wizard-11', '{"step":2}');
      sessionStorage.setItem('draft:excuse:501', '{"reason":"بیمار بود"}');
    });
    await openProfile(page);
    await signOut(page);
    expect(
      await page.evaluate(() => [Object.keys(localStorage).sort(), Object.keys(sessionStorage)]),
    ).toEqual([['sorna_install_hint_dismissed', 'update-dismissed-parent'], []]);

    await watchForTexts(page, context, FIRST_PARENT_TEXTS);
    const second = DEMO_SIGN_INS[1]!;
    await reachCodeScreen(page, second.phone, { opened: true });
    await enterCode(page);
    // First with every tab's load failing, where a screen would fall back on what it held, then
    // with the loads answered.
    suite.app.demo.setScenario({
      failures: Object.fromEntries(
        ['/student-absence', '/parent/scores', '/parent/exams', '/student-disciplinary'].map((p) => [
          `GET ${p}`,
          500,
        ]),
      ),
    });
    for (const failing of [true, false]) {
      if (!failing) suite.app.demo.setScenario({ failures: {} });
      for (const [tab, path] of TABS) {
        await openTab(page, tab);
        await page.waitForURL((url) => url.pathname === path);
        await expect.poll(() => page.locator('main').getByRole('status').count()).toBe(0);
        if (!failing) await expectAccessible(page);
      }
    }
    await expect.poll(() => page.locator('main').innerText()).toContain('امیرحسین کریمی');
    expect(await page.evaluate(() => sessionStorage.getItem('leak-watch'))).toBe('1');
    expect(await page.evaluate(() => sessionStorage.getItem('leak-hits'))).toBeNull();
  });

  it('after signing out, back from the sign-in screen does not return to the profile', async () => {
    const { page } = await suite.page();
    await openProfile(page);
    await signOut(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    expect(await page.getByRole('button', { name: 'خروج از حساب کاربری' }).count()).toBe(0);
  });
});
