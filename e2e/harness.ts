import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, expect } from 'vitest';
import { startDemoServer } from '../server/main';
import type { DemoSettings } from '../server/app';

/** Debian's chromium, found on PATH or through CHROMIUM_PATH; the tests never download a browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // This machine's network is closed: keep Chromium from calling home at start.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The built app the journeys run against (SORNA_DIST, else dist/). */
export function distDir(): string {
  return path.resolve(import.meta.dirname, '..', process.env.SORNA_DIST || 'dist');
}

export type DemoApp = Awaited<ReturnType<typeof startDemoServer>>;

export function startApp(settings: Partial<DemoSettings> = {}): Promise<DemoApp> {
  return startDemoServer({
    host: '127.0.0.1',
    port: 0,
    distDir: distDir(),
    settings: { control: true, latencyMs: 0, ...settings },
  });
}

/** A phone-sized page, Persian locale, touch. */
export async function phonePage(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { context, page };
}

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page) {
  // A toast or a sheet caught halfway through fading reads as low contrast: let finite animations end.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual(
    [],
  );
}

/** Signs in through the two screens as a parent would. */
export async function signIn(page: Page, phone = '09121234567', code = '1234') {
  await page.goto('/login');
  await page.getByLabel('شماره تلفن یا کد ملی').fill(phone);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
  await page.waitForURL('**/verify');
  await page.getByLabel('کد تایید', { exact: true }).fill(code);
  await page.waitForURL((url) => url.pathname === '/');
}

export type Scenario = Parameters<DemoApp['demo']['setScenario']>[0];

/**
 * One browser and one demo server for the journeys of a file. `page` gives a fresh phone page on a
 * freshly reset server with the given scenario, signed in unless asked otherwise.
 */
export function journeys() {
  const suite = {} as { browser: Browser; app: DemoApp };
  beforeAll(async () => {
    [suite.browser, suite.app] = await Promise.all([launchBrowser(), startApp()]);
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.app?.close();
  });
  return {
    get app() {
      return suite.app;
    },
    async page(scenario: Scenario = {}, { signedIn = true } = {}) {
      suite.app.demo.reset();
      suite.app.demo.setScenario({ control: true, latencyMs: 0, ...scenario });
      const opened = await phonePage(suite.browser, suite.app.url);
      if (signedIn) await signIn(opened.page);
      return opened;
    },
  };
}
