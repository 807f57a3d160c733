// npm run screens: pictures of the main screens at a small phone, a common phone and a desktop
// width, written to docs/screens/ so that a change of layout shows in review. Builds the app first
// when the build is missing or older than the sources, serves it with the demo school server and
// drives Debian's Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../server/main';
import { DEMO_SIGN_INS } from '../server/app';
import { launchBrowser } from '../e2e/harness';

const root = path.resolve(import.meta.dirname, '..');
const distName = process.env.SORNA_DIST || 'dist';
const dist = path.join(root, distName);
const out = path.join(root, 'docs/screens');

const WIDTHS = [
  { width: 360, height: 780, phone: true },
  { width: 390, height: 844, phone: true },
  { width: 1280, height: 800, phone: false },
] as const;

interface Shot {
  name: string;
  route: string;
  signedIn: boolean;
  /** What shows once the screen has its data (and the sheet it opens, if any). */
  ready: (page: Page) => Promise<unknown>;
}

/** Taps the control, then waits for the sheet it opens (motion is reduced: it is there at once). */
async function openSheet(page: Page, control: ReturnType<Page['getByRole']>) {
  await control.click();
  await page.getByRole('dialog').waitFor();
}

const SHOTS: Shot[] = [
  {
    name: 'home',
    route: '/',
    signedIn: true,
    ready: (page) => page.getByRole('region', { name: 'اخبار مدرسه' }).getByRole('button').first().waitFor(),
  },
  {
    name: 'attendance',
    route: '/attendance',
    signedIn: true,
    ready: (page) =>
      page
        .getByRole('button', { name: /موجه کردن|در انتظار|موجه/ })
        .first()
        .waitFor(),
  },
  {
    name: 'notifications',
    route: '/notifications',
    signedIn: true,
    ready: (page) => page.getByRole('list', { name: 'اعلان\u200Cها' }).getByRole('button').first().waitFor(),
  },
  {
    name: 'disciplinary',
    route: '/disciplinary',
    signedIn: true,
    ready: (page) => page.getByRole('article').first().waitFor(),
  },
  {
    // A sheet with its submit control at its foot.
    name: 'commitment-sheet',
    route: '/commitments',
    signedIn: true,
    ready: (page) =>
      openSheet(page, page.getByRole('region', { name: 'منتظر امضای شما' }).getByRole('button').first()),
  },
  {
    name: 'payment-sheet',
    route: '/finance',
    signedIn: true,
    ready: (page) => openSheet(page, page.getByRole('button', { name: 'ثبت پرداخت' }).first()),
  },
  {
    name: 'sign-in',
    route: '/login',
    signedIn: false,
    ready: (page) => page.getByRole('button', { name: 'دریافت کد' }).and(page.locator(':enabled')).waitFor(),
  },
];

function newestIn(p: string): number {
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(p).map((name) => newestIn(path.join(p, name))));
}

function buildIfNeeded() {
  const built = path.join(dist, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => path.join(root, p));
  if (fs.existsSync(built) && fs.statSync(built).mtimeMs >= Math.max(...sources.map(newestIn))) return;
  console.log(`Building the app into ${distName}/…`);
  for (const step of [
    ['vite', 'build'],
    ['tsx', 'scripts/prerender.ts'],
  ]) {
    const run = spawnSync('npx', step, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) throw new Error(`"${step.join(' ')}" failed`);
  }
}

/** Fonts in, pictures decoded, animations (toasts, the skeleton's pulse aside) ended, two frames drawn. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images, (img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
    );
  });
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

async function shoot(browser: Browser, baseURL: string, token: string) {
  fs.mkdirSync(out, { recursive: true });
  for (const size of WIDTHS) {
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: 1,
        isMobile: size.phone,
        hasTouch: size.phone,
        locale: 'fa-IR',
        timezoneId: 'Asia/Tehran',
        reducedMotion: 'reduce',
      });
      if (shot.signedIn) await context.addInitScript((t) => localStorage.setItem('token', t), token);
      const page = await context.newPage();
      await page.goto(shot.route);
      await shot.ready(page);
      await settled(page);
      const file = path.join(out, `${shot.name}-${size.width}.png`);
      await page.screenshot({ path: file });
      console.log(`  ${path.relative(root, file)}`);
      await context.close();
    }
  }
}

async function main() {
  buildIfNeeded();
  const server = await startDemoServer({
    host: '127.0.0.1',
    port: 0,
    distDir: dist,
    settings: { latencyMs: 0 },
  });
  const browser = await launchBrowser();
  try {
    console.log('Pictures of the screens:');
    await shoot(browser, server.url, server.demo.issueToken(DEMO_SIGN_INS[0]?.phone));
  } finally {
    await Promise.allSettled([browser.close(), server.close()]);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
