// The offline cache worker for real: Chromium with its worker allowed, the demo serving the build.
// A second build of the app, made here with another build stamp, stands in for a new deployment:
// the folder the demo serves is a link that is turned to it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { distDir, expectAccessible, journeys } from './harness';
import { heading, openTab, tabs } from './steps';

const NEW_BUILD = '20261005-120000';
const ROOT = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sorna-offline-'));
const served = path.join(work, 'served');
const newBuild = path.join(work, 'new-build');

function serve(folder: string) {
  const next = path.join(work, 'next');
  fs.rmSync(next, { force: true });
  fs.symlinkSync(folder, next);
  fs.renameSync(next, served);
}
serve(distDir());

const suite = journeys({ dist: () => served });

beforeAll(() => {
  // The same app with another stamp: new cache names, a new worker address, new file names.
  execFileSync(path.join(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error'], {
    cwd: ROOT,
    env: { ...process.env, VITE_BUILD_ID: NEW_BUILD, SORNA_DIST: newBuild },
    stdio: 'inherit',
  });
}, 300_000);

const withWorker = { serviceWorkers: 'allow' } as const;

/** Until the worker controls the page. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

/** Until the worker holds a copy of this page. */
const pageKept = (page: Page, path: string) =>
  page.waitForFunction(async (p) => (await caches.match(p)) !== undefined, path, { timeout: 30_000 });

/**
 * Until the worker holds every code file the page has loaded so far: those that came before it took
 * control are handed to it and stored a moment later, and an offline visit needs them all.
 */
const filesKept = (page: Page) =>
  page.waitForFunction(
    async () => {
      const files = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.startsWith('/assets/'));
      const held = await Promise.all(files.map((u) => caches.match(u.href)));
      return held.every((r) => r !== undefined);
    },
    null,
    { timeout: 30_000 },
  );

/** Every address the app's caches hold, by cache. */
const cacheContents = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys())
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  });

describe('the offline cache worker', () => {
  it('after one visit the app opens offline on "/" and on a visited tab; an unvisited route shows the offline page until the connection returns', async () => {
    const { page, context } = await suite.page({}, withWorker);
    await controlled(page);
    await openTab(page, 'حضور و غیاب');
    await page.waitForURL('**/attendance');
    await pageKept(page, '/');
    await pageKept(page, '/attendance');
    await filesKept(page);

    await context.setOffline(true);
    await page.goto('/');
    await expect.poll(() => heading(page, 'خانه').isVisible()).toBe(true);
    await page.goto('/attendance');
    await expect.poll(() => tabs(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/attendance');

    await page.goto('/events');
    await expect.poll(() => heading(page, 'اتصال به اینترنت برقرار نیست').isVisible()).toBe(true);
    await expectAccessible(page);
    // The page tries again by itself once the connection is back: on the host's report (made here
    // too, as Chromium's offline emulation may leave navigator.onLine alone) and every few seconds
    // besides, so a report that came before the network was back is no dead end.
    await context.setOffline(false);
    // The host may report it itself first; the page then reloads under the report made here.
    await page.evaluate(() => window.dispatchEvent(new Event('online'))).catch(() => undefined);
    await expect.poll(() => heading(page, 'تقویم رویدادها').isVisible(), { timeout: 30_000 }).toBe(true);
  });

  it('keeps no answer of the API, nor anything of another host', async () => {
    const { page } = await suite.page({}, withWorker);
    await controlled(page);
    await openTab(page, 'حضور و غیاب');
    await expect.poll(() => page.getByRole('list', { name: 'غیبت\u200Cها' }).isVisible()).toBe(true);
    await page.reload();
    await expect.poll(() => page.getByRole('list', { name: 'غیبت\u200Cها' }).isVisible()).toBe(true);
    await pageKept(page, '/attendance');
    const contents = await cacheContents(page);
    expect(Object.keys(contents).sort()).toEqual([
      'sorna-assets-20261004-194829',
      'sorna-shell-20261004-194829',
    ]);
    const urls = Object.values(contents).flat();
    expect(urls.some((u) => u.includes('/assets/'))).toBe(true);
    expect(urls.filter((u) => new URL(u).pathname.startsWith('/api/'))).toEqual([]);
    expect(urls.filter((u) => new URL(u).origin !== suite.app.url)).toEqual([]);
  });

  it('a new build brings the banner, and its button reloads once into the new build', async () => {
    const { page } = await suite.page({}, withWorker);
    await controlled(page);
    // Home has fetched what it shows (a file it asked for after the change would be gone).
    await expect.poll(() => heading(page, 'اطلاعیه\u200Cها و اخبار').isVisible()).toBe(true);
    await page.waitForLoadState('networkidle');
    try {
      serve(newBuild);
      // The parent opens the app again: the page comes from the network, the new worker waits.
      await page.reload();
      const banner = page.getByRole('region', { name: 'نسخهٔ جدید' });
      await expect.poll(() => banner.isVisible(), { timeout: 30_000 }).toBe(true);
      expect(await banner.innerText()).toContain('نسخهٔ جدید اپ آماده است');
      await expectAccessible(page);

      let loads = 0;
      page.on('load', () => loads++);
      await banner.getByRole('button', { name: 'به\u200Cروزرسانی' }).click();
      await page.waitForFunction(
        (build) => navigator.serviceWorker.controller?.scriptURL.endsWith(`?v=${build}`) === true,
        NEW_BUILD,
        { timeout: 30_000 },
      );
      await expect.poll(() => heading(page, 'خانه').isVisible()).toBe(true);
      expect(Object.keys(await cacheContents(page)).every((n) => n.endsWith(NEW_BUILD))).toBe(true);
      expect(await banner.count()).toBe(0);
      expect(loads).toBe(1);
    } finally {
      serve(distDir());
    }
  });
});
