// Page loads on a throttled phone profile, through the DevTools protocol: 4x slower CPU and a slow
// mobile link (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Load {
  fcp: number;
  lcp: number;
  /** ms from the start of the navigation until the route's data marker is on screen. */
  data: number;
  /** Used JS heap once the data is shown, in bytes. */
  heap: number;
}

/** A route to load: where, what marks its data as shown, and the token to be signed in with. */
export interface Target {
  path: string;
  /** Runs in the page; true once the screen's data is shown. */
  shown: string;
  token?: string;
}

export const THROTTLE = { cpu: 4, latencyMs: 150, downKbit: 1.6 * 1024, upKbit: 750 };

export async function throttle(cdp: CDPSession, cache: boolean) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: (THROTTLE.downKbit * 1024) / 8,
    uploadThroughput: (THROTTLE.upKbit * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  await cdp.send('Performance.enable');
}

export async function phone(browser: Browser, token?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    // The markers are polled as expressions in the page, which the demo's content policy (no eval)
    // would refuse; the policy changes nothing of what is measured.
    bypassCSP: true,
  });
  if (token) await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

// Paint timings and the moment the marker turned true, read in the page.
async function measure(page: Page, cdp: CDPSession, target: Target): Promise<Load> {
  const data = (await page
    .waitForFunction(`(${target.shown}) ? performance.now() : false`, undefined, {
      polling: 'raf',
      timeout: 120_000,
    })
    .then((h) => h.jsonValue())) as number;
  const { fcp, lcp } = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number }>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        let lcp = NaN;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve({ fcp, lcp }), 50);
      }),
  );
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  return { fcp, lcp, data, heap };
}

/** A first visit with an empty cache. */
export async function coldLoad(browser: Browser, base: string, target: Target): Promise<Load> {
  const { context, page, cdp } = await phone(browser, target.token);
  try {
    await throttle(cdp, false);
    await page.goto(base + target.path, { waitUntil: 'commit' });
    return await measure(page, cdp, target);
  } finally {
    await context.close();
  }
}

/**
 * A second visit: the first one filled the HTTP cache and installed the offline cache worker (on a
 * page that registers one), which then answers the static files of the second.
 */
export async function warmLoad(browser: Browser, base: string, target: Target): Promise<Load> {
  const { context, page, cdp } = await phone(browser, target.token);
  try {
    await throttle(cdp, true);
    await page.goto(base + target.path, { waitUntil: 'commit' });
    await measure(page, cdp, target);
    await page.evaluate(() =>
      // The blank reference page registers no worker: nothing to wait for there.
      document.querySelector('#root') && 'serviceWorker' in navigator
        ? navigator.serviceWorker.ready.then(() => undefined)
        : undefined,
    );
    await page.goto('about:blank');
    await page.goto(base + target.path, { waitUntil: 'commit' });
    return await measure(page, cdp, target);
  } finally {
    await context.close();
  }
}

export type { BrowserContext };
