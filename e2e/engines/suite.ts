// One engine and one demo (behind the journeys' proxy) for the journeys of a file, as `journeys()`
// gives for Chromium: `page()` opens a fresh phone page on a freshly reset demo, signed in unless
// asked otherwise; after each journey its page is closed and the journey fails if a page complained
// of something the app does not own (an uncaught error, a failed load of an app file, a console
// error without the app's label, a security policy violation).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { DEFAULT_SETTINGS, DEMO_SIGN_INS } from '../../server/app';
import { findParent } from '../../server/lib/state';
import { isDiagnosticLabel } from '../../src/core/http/diagnostic';
import type { Parent } from '../../server/seed';
import { distDir, type DemoApp, type Scenario } from '../harness';
import { startDemoServer, type StartOptions } from '../../server/main';
import { until, type Engine, type EnginePage } from './engine';
import { startProxy, type Proxy } from './proxy';

interface Complaint {
  kind: string;
  page: string;
  text: string;
  label: string | null;
}

/** The app's own labelled diagnostic line of a failed request; a screen that fell to its boundary is not. */
function expected(c: Complaint): boolean {
  return c.kind === 'console error' && isDiagnosticLabel(c.label);
}

export const toPersian = (latin: string) => latin.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

export function engineJourneys(launch: () => Promise<Engine>) {
  const suite = {} as { engine: Engine; app: DemoApp; proxy: Proxy };
  const demoOptions: StartOptions = {
    host: '127.0.0.1',
    port: 0,
    distDir: distDir(),
    settings: { control: true, latencyMs: 0 },
  };
  const open: Array<{ page: EnginePage; close(): Promise<void> }> = [];
  beforeAll(async () => {
    suite.proxy = await startProxy();
    // Links in answers follow the origin of the journey of the moment (read at each answer).
    demoOptions.publicOrigin = suite.proxy.url;
    const [engine, app] = await Promise.all([launch(), startDemoServer(demoOptions)]);
    suite.engine = engine;
    suite.app = app;
    suite.proxy.target = app.url;
  }, 120_000);
  afterEach(async (test) => {
    const closing = open.splice(0);
    // What the page showed when a journey failed, for the one who reads the failure.
    if (test.task.result?.state === 'fail')
      for (const [k, o] of closing.entries()) {
        const file = path.join(
          os.tmpdir(),
          `sorna-${suite.engine.name}-${test.task.name.slice(0, 40).replace(/\W+/g, '-')}-${k}.png`,
        );
        await o.page.screenshot(file).then(
          () => console.log(`${suite.engine.name}: the page at the failure: ${file}`),
          () => undefined,
        );
      }
    await Promise.allSettled(closing.map((o) => o.close()));
    suite.proxy.offline = false;
    const complaints = suite.proxy
      .take()
      .map((line) => JSON.parse(line) as Complaint)
      .filter((c) => !expected(c));
    expect(complaints.map((c) => `${c.kind} on ${c.page}: ${c.text}`)).toEqual([]);
  });
  afterAll(async () => {
    const closed = await Promise.allSettled([
      suite.engine?.close(),
      suite.app?.close(),
      suite.proxy?.close(),
    ]);
    for (const c of closed) if (c.status === 'rejected') throw c.reason;
  });

  return {
    get engine() {
      return suite.engine;
    },
    get app() {
      return suite.app;
    },
    get proxy() {
      return suite.proxy;
    },
    parent(login: string = DEMO_SIGN_INS[0]!.phone): Parent {
      const found = findParent(suite.app.demo.state, login);
      if (!found) throw new Error(`no seeded parent signs in with ${login}`);
      return found;
    },
    async page(scenario: Scenario = {}, { signedIn = true } = {}): Promise<EnginePage> {
      suite.app.demo.reset();
      suite.app.demo.setScenario({ control: true, latencyMs: 0, ...scenario });
      demoOptions.publicOrigin = await suite.proxy.fresh();
      const opened = await suite.engine.open(suite.proxy.url);
      // Left for a blank page before it is closed: loads the closing cuts short are no fault of the app.
      open.push({
        page: opened.page,
        close: () =>
          opened.page
            .evaluate(() => {
              (window as { __journeyLeaving?: boolean }).__journeyLeaving = true;
            }, null)
            .then(() => opened.page.goto('about:blank'))
            .finally(() => opened.close()),
      });
      if (signedIn) await signIn(opened.page);
      return opened.page;
    },
  };
}

export const pathname = (page: EnginePage) => page.evaluate(() => location.pathname, null);

/** Until the page's own condition holds. */
export function waitFor<A>(page: EnginePage, what: string, check: (arg: A) => unknown, arg: A) {
  return until(async () => (await page.evaluate(check, arg)) as unknown, what);
}

export const waitForPath = (page: EnginePage, path: string) =>
  until(async () => (await pathname(page)) === path, `the address ${path}`);

/** Signs in through the two screens, typing the number and the code in Persian digits. */
export async function signIn(page: EnginePage, phone = DEMO_SIGN_INS[0]!.phone) {
  await page.goto('/login');
  await page.type({ label: 'شماره تلفن یا کد ملی' }, toPersian(phone));
  await page.click({ button: 'دریافت کد' });
  await waitForPath(page, '/verify');
  await page.type({ label: 'کد تایید' }, toPersian(DEFAULT_SETTINGS.otpCode));
  await waitForPath(page, '/');
}

// The same axe the Chromium journeys run, brought into the page by the automation (which the page's
// policy does not govern).
const fromAxePlaywright = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
const AXE = fs.readFileSync(fromAxePlaywright.resolve('axe-core/axe.min.js'), 'utf8');

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: EnginePage) {
  await page.run(AXE);
  const bad = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(c: Document): Promise<{
            violations: Array<{
              id: string;
              help: string;
              impact?: string;
              nodes: Array<{ target: string[] }>;
            }>;
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  }, null);
  expect(bad).toEqual([]);
}
