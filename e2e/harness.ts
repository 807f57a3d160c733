import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startDemoServer } from '../server/main';
import type { DemoSettings } from '../server/app';
import { findParent } from '../server/lib/state';
import { isDiagnosticLabel } from '../src/core/http/diagnostic';
import { FIRST_SIGN_IN, signIn } from './steps';
import type { Parent } from '../server/seed';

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

export function startApp(settings: Partial<DemoSettings> = {}, dist: string = distDir()): Promise<DemoApp> {
  return startDemoServer({
    host: '127.0.0.1',
    port: 0,
    distDir: dist,
    settings: { control: true, latencyMs: 0, ...settings },
  });
}

export interface PhoneOptions {
  /**
   * The offline cache worker is kept out unless a journey is about it: requests it answers from its
   * caches would slip past the routes with which journeys hold back or change answers.
   */
  serviceWorkers?: 'allow' | 'block';
  userAgent?: string;
}

/** A phone-sized page, Persian locale, touch. */
export async function phonePage(
  browser: Browser,
  baseURL: string,
  { serviceWorkers = 'block', userAgent }: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers,
    ...(userAgent ? { userAgent } : {}),
  });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Whether a console error is one the journeys live with: the app's own diagnostic line of a failed
 * request ("fetchChildExams error =>"), or Chromium's note of a failed
 * answer that is the journey's business: an API answer (the demo may have been told to refuse it),
 * the page's own document (a not-found page), a host this closed machine cannot reach. A screen that
 * fell to its route boundary ("renderScreen error =>") or a missing file of the app is not one of them.
 */
function expectedConsoleError(m: ConsoleMessage, baseURL: string): boolean {
  const text = m.text();
  if (text.startsWith('Failed to load resource')) {
    const url = m.location().url;
    return url.startsWith(`${baseURL}/api/`) || url === m.page()?.url() || !url.startsWith(`${baseURL}/`);
  }
  // The app logs a label of its own, then what failed, as separate arguments.
  const [label, ...rest] = m.args().map(String);
  return rest.length > 0 && isDiagnosticLabel(label);
}

/**
 * Collects what the context's pages (popups and later pages too) complain about: every uncaught
 * error, and console errors the app does not own.
 */
export function complaintsOf(context: BrowserContext, baseURL: string): string[] {
  const seen: string[] = [];
  context.on('weberror', (e) =>
    seen.push(`uncaught on ${e.page()?.url() ?? '?'}: ${e.error().stack ?? e.error().message}`),
  );
  context.on('console', (m) => {
    if (m.type() === 'error' && !expectedConsoleError(m, baseURL))
      seen.push(`console error on ${m.page()?.url() ?? '?'}: ${m.text()} (${m.location().url})`);
  });
  return seen;
}

/**
 * Adds to `seen` every content security policy violation on the context's pages, popups included:
 * the app must run under the policy its server sends.
 */
export async function watchPolicyViolations(context: BrowserContext, seen: string[]): Promise<void> {
  await context.exposeBinding('__policyViolation', ({ page }, text: string) => {
    seen.push(`security policy violation on ${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation;
      report(
        `${e.effectiveDirective} refused ${e.blockedURI || 'an inline source'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
}

/** Finite animations (a toast or a sheet fading in or out) have ended and a frame has been drawn. */
export async function animationsEnded(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page) {
  // A toast or a sheet caught halfway through fading reads as low contrast: let finite animations end.
  await animationsEnded(page);
  let bad = await seriousViolations(page);
  // One that an animation started during the check left behind is looked at again once it has
  // ended; a real violation is still there.
  if (bad.length > 0) {
    await animationsEnded(page);
    bad = await seriousViolations(page);
  }
  expect(bad).toEqual([]);
}

// The journeys' steps are in steps.ts; these two are also taken from here.
export { FIRST_SIGN_IN, signIn };

export type Scenario = Parameters<DemoApp['demo']['setScenario']>[0];

/**
 * One browser and one demo server for the journeys of a file. `page` gives a fresh phone page on a
 * freshly reset server with the given scenario, signed in unless asked otherwise. Every context it
 * opens is closed after the test, however the test ended, and the test fails if a page of it threw
 * an uncaught error or logged a console error the app does not own.
 */
export function journeys({
  dist,
}: { /** The build folder served, when not the usual one. */ dist?: () => string } = {}) {
  const suite = {} as { browser: Browser; app: DemoApp };
  const opened: Array<{ context: BrowserContext; complaints: string[]; provoked: RegExp[] }> = [];
  beforeAll(async () => {
    [suite.browser, suite.app] = await Promise.all([launchBrowser(), startApp({}, dist?.())]);
  });
  afterEach(async () => {
    const ended = opened.splice(0);
    // Closing a context the test closed already does nothing.
    await Promise.all(ended.map((o) => o.context.close()));
    const complaints = ended.flatMap((o) => o.complaints.filter((c) => !o.provoked.some((p) => p.test(c))));
    if (complaints.length > 0) throw new Error(`The page complained:\n${complaints.join('\n')}`);
  });
  afterAll(async () => {
    // Both are closed even when one of them fails to.
    const closed = await Promise.allSettled([suite.browser?.close(), suite.app?.close()]);
    for (const c of closed) if (c.status === 'rejected') throw c.reason;
  });
  return {
    get app() {
      return suite.app;
    },
    /** The seeded parent who signs in with this mobile number or national code (the first by default). */
    parent(login: string = FIRST_SIGN_IN.phone): Parent {
      const found = findParent(suite.app.demo.state, login);
      if (!found) throw new Error(`no seeded parent signs in with ${login}`);
      return found;
    },
    /**
     * `provoked`: complaints the journey causes on purpose (an app file it keeps from arriving),
     * which do not fail it.
     */
    async page(
      scenario: Scenario = {},
      {
        signedIn = true,
        provoked = [] as RegExp[],
        ...phone
      }: PhoneOptions & { signedIn?: boolean; provoked?: RegExp[] } = {},
    ) {
      suite.app.demo.reset();
      suite.app.demo.setScenario({ control: true, latencyMs: 0, ...scenario });
      const page = await phonePage(suite.browser, suite.app.url, phone);
      const complaints = complaintsOf(page.context, suite.app.url);
      opened.push({ context: page.context, complaints, provoked });
      await watchPolicyViolations(page.context, complaints);
      if (signedIn) await signIn(page.page);
      return page;
    },
  };
}
