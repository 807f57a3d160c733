// The Android shell serves the app from https://localhost and calls the school's server on another
// origin. Here Chromium is given the built app at https://localhost (this journey answers that
// origin from the build folder) with its API base set to the demo's own address, as a build for the
// shell has it, so signing in runs through real CORS preflights against the demo server. The same
// build served from any other origin is refused by those preflights.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { contentType } from '../server/static';
import {
  complaintsOf,
  distDir,
  launchBrowser,
  signIn,
  startApp,
  watchPolicyViolations,
  type DemoApp,
} from './harness';
import { askForCode } from './steps';

const SHELL_ORIGIN = 'https://localhost';

let browser: Browser;
let app: DemoApp;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startApp()]);
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(async () => {
  const closed = await Promise.allSettled([browser?.close(), app?.close()]);
  for (const c of closed) if (c.status === 'rejected') throw c.reason;
});

// The built app calls "/api/v1" on its own origin; a shell build names the school's server instead.
const API_BASE_LITERAL = /(["'`])\/api\/v1\1/g;

/** The file of the build for a path, with the API base of a shell build. */
function fromBuild(url: string, apiBase: string, rewritten: string[]) {
  const root = distDir();
  const { pathname } = new URL(url);
  const candidates = pathname.endsWith('/')
    ? [`${pathname}index.html`]
    : [pathname, `${pathname}/index.html`];
  const found = candidates
    .map((p) => path.join(root, path.posix.normalize(p)))
    .find((f) => f.startsWith(root + path.sep) && fs.existsSync(f) && fs.statSync(f).isFile());
  const file = found ?? path.join(root, '404.html');
  let body = fs.readFileSync(file);
  // The scripts, and the pages for the first script inside each of them.
  if (file.endsWith('.js') || file.endsWith('.html')) {
    const text = body.toString('utf8');
    const shell = text.replace(API_BASE_LITERAL, (_, q: string) => `${q}${apiBase}${q}`);
    if (shell !== text) {
      rewritten.push(path.basename(file));
      body = Buffer.from(shell);
    }
  }
  return { status: found ? 200 : 404, type: contentType(file), body };
}

/**
 * A phone page whose every request to `origin` is answered from the build folder, as the shell's
 * web view answers its own origin. It goes through the browser's own interception (not Playwright's
 * routes, which answer every CORS preflight themselves), so the demo sees the real preflights.
 */
async function shellPage(origin: string): Promise<{ page: Page; complaints: string[]; rewritten: string[] }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    serviceWorkers: 'block',
  });
  contexts.push(context);
  // Chromium asks before a page reaches this machine's addresses; an installed shell has that
  // standing. Given to every origin here, so that only CORS tells the shell from another site.
  await context.grantPermissions(['local-network-access'], { origin });
  const complaints = complaintsOf(context, origin);
  await watchPolicyViolations(context, complaints);
  const page = await context.newPage();
  const rewritten: string[] = [];
  const cdp = await context.newCDPSession(page);
  cdp.on('Fetch.requestPaused', (e) => {
    const answer = fromBuild(e.request.url, `${app.url}/api/v1`, rewritten);
    void cdp
      .send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: answer.status,
        responseHeaders: [{ name: 'Content-Type', value: answer.type }],
        body: answer.body.toString('base64'),
      })
      // The page may be closing.
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${origin}/*`, requestStage: 'Request' }] });
  return { page, complaints, rewritten };
}

describe("the native shell's origin", () => {
  it('signs in from https://localhost through CORS and shows the parent their home', async () => {
    app.demo.reset();
    const { page, complaints, rewritten } = await shellPage(SHELL_ORIGIN);
    const apiAnswers: Array<{ url: string; allowed: string | undefined }> = [];
    page.on('response', (r) => {
      if (r.url().startsWith(`${app.url}/api/`))
        apiAnswers.push({ url: r.url(), allowed: r.headers()['access-control-allow-origin'] });
    });

    await signIn(page);
    await expect.poll(() => page.getByRole('heading', { name: 'خانه' }).isVisible()).toBe(true);
    expect(new URL(page.url()).origin).toBe(SHELL_ORIGIN);
    // One chunk of the app holds the API base (and each page's first script, which may read with
    // it), and every call went to the demo, allowed for this origin alone.
    expect(rewritten.filter((file) => file.endsWith('.js'))).toHaveLength(1);
    expect(rewritten).toContain('index.html');
    expect(apiAnswers.map((a) => new URL(a.url).pathname)).toEqual(
      expect.arrayContaining(['/api/v1/auth/otp-send', '/api/v1/auth/otp-verify']),
    );
    expect(apiAnswers.every((a) => a.allowed === SHELL_ORIGIN)).toBe(true);
    expect(complaints).toEqual([]);
  });

  it('refuses the same build on an origin that is not the shell', async () => {
    app.demo.reset();
    const { page } = await shellPage('https://parents.example');
    await askForCode(page, '09121234567');
    // The preflight gets no permission, so the code request never leaves the browser.
    await expect.poll(() => page.getByRole('alert').textContent()).toBeTruthy();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(app.demo.state.otps.size).toBe(0);
  });
});
