// Code of the app that does not arrive (offline before it was cached, a flaky link): the app never
// goes blank. A screen shows a notice whose retry fetches the code again; the toasts fall back to
// none; the exit confirmation falls back to the browser's own question.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distDir, FIRST_SIGN_IN, journeys } from './harness';
import { codeField, enterCode, openTab, pathname, reachCodeScreen, tabs } from './steps';

const suite = journeys();

/** The built file of a module, as the build manifest names it. */
function builtFile(module: string): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(distDir(), '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const key = Object.keys(manifest).find((k) => k === module || k.endsWith(`/${module}`));
  const file = key === undefined ? undefined : manifest[key]?.file;
  if (!file) throw new Error(`${module} is not in the build`);
  return file;
}

/** Keeps `file` from arriving while `held()` is true; gives the addresses asked for. */
async function hold(page: Page, file: string, held: () => boolean): Promise<string[]> {
  const asked: string[] = [];
  await page.route(
    (url) => url.pathname === `/${file}`,
    (route) => {
      asked.push(route.request().url());
      return held() ? route.abort() : route.continue();
    },
  );
  return asked;
}

/** What Chromium and React say about a file that did not arrive, and nothing else. */
const missing = (file: string) => [
  new RegExp(`Failed to load resource.*\\(.*/${file.replace(/[.]/g, '\\.')}.*\\)$`),
  new RegExp(`Failed to fetch dynamically imported module: \\S+/${file.replace(/[.]/g, '\\.')}`),
];

describe('code that does not arrive', () => {
  it('a screen shows a notice in its frame, and "تلاش دوباره" fetches its code again', async () => {
    const file = builtFile('src/dashboard/attendance/Attendance.tsx');
    const { page } = await suite.page({}, { provoked: missing(file) });
    let held = true;
    const asked = await hold(page, file, () => held);
    await openTab(page, 'حضور و غیاب');
    await page.waitForURL('**/attendance');
    const notice = page.getByRole('main').getByRole('alert');
    await expect.poll(() => notice.innerText()).toContain('خطایی رخ داد');
    expect(await tabs(page).isVisible()).toBe(true);

    held = false;
    await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
    const rows = page.getByRole('list', { name: 'غیبت\u200Cها' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Asked for again, under a new address (the browser keeps the first one as failed), in place.
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatch(/\?again=1$/);
    expect(pathname(page)).toBe('/attendance');
  });

  it('without the toast library the app goes on, its texts inline, no toast shown', async () => {
    const file = builtFile('node_modules/react-hot-toast/dist/index.mjs');
    const { page } = await suite.page({}, { signedIn: false, provoked: missing(file) });
    await hold(page, file, () => true);
    await reachCodeScreen(page, FIRST_SIGN_IN.phone);
    // A wrong code would toast; its text is on the screen all the same.
    await codeField(page).fill('9999');
    await expect.poll(() => page.locator('#verify-error').innerText()).toContain('اشتباه');
    await enterCode(page, suite.app.demo.state.settings.otpCode);
    await page.getByRole('region', { name: 'اخبار مدرسه' }).getByRole('button').first().waitFor();
    expect(await page.getByRole('banner').innerText()).toContain('سورنا والدین');
    expect(await page.locator('[data-rht-toaster]').count()).toBe(0);
  });

  it('without the exit confirmation\u2019s code back asks through the browser, and "OK" leaves', async () => {
    const file = builtFile('src/overlay/ExitConfirmDialog.tsx');
    const { page } = await suite.page({}, { provoked: missing(file) });
    // A touch of the page, as a parent's: Chromium passes over, on back, the entries a page placed
    // while nobody had touched it, and a page the app reloaded after signing in (its cache worker
    // taking over, say) had not been touched. The touch counts for every entry of this page.
    await page.getByRole('banner').getByText('سورنا والدین').click();
    await hold(page, file, () => true);
    await page.reload();
    // The guard entry outlives the reload: the handling's own mark tells that it has come again.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (history.state as { sornaExitGuard?: boolean } | null)?.sornaExitGuard === true &&
            document.documentElement.dataset.backHandling === 'on',
        ),
      )
      .toBe(true);
    const questions: string[] = [];
    let answer = false;
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (answer ? dialog.accept() : dialog.dismiss());
    });

    await page.goBack();
    await expect.poll(() => questions).toEqual(['آیا می\u200Cخواهید خارج شوید؟']);
    expect(pathname(page)).toBe('/');

    answer = true;
    await page.goBack();
    await page.waitForURL('about:blank');
    expect(questions).toHaveLength(2);
  });

  it('without the root\u2019s later layers (release check, cache worker, install prompt) the app goes on', async () => {
    const file = builtFile('src/shell/RootLayers.tsx');
    const { page } = await suite.page({}, { signedIn: false, provoked: missing(file) });
    const asked = await hold(page, file, () => true);
    const releaseChecks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app-release')) releaseChecks.push(r.url());
    });
    await page.goto('/login');
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await reachCodeScreen(page, FIRST_SIGN_IN.phone, { opened: true });
    expect(releaseChecks).toEqual([]);
  });
});
