// The speed benchmark: cold start of "/login" on a throttled phone profile against a blank page
// that carries the same font, both served by the demo server from the built app. Prints medians;
// it checks nothing by itself (the size budgets are held by the test command).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, startApp } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const dist = path.resolve(import.meta.dirname, '../dist');
const BLANK = '__bench-blank.html';

// A page with nothing but one line of Persian text in the app's font, preloaded the same way.
const blankPage = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="preload" href="/fonts/vazirmatn-arabic-wght-normal.woff2" as="font" type="font/woff2" crossorigin />
<style>@font-face{font-family:V;src:url(/fonts/vazirmatn-arabic-wght-normal.woff2) format('woff2');font-display:swap}
body{font-family:V,sans-serif;margin:0}</style></head><body><p>سورنا والدین</p></body></html>`;

/** First contentful paint of one cold load, in ms, on 4x CPU and a 1.6 Mbit/s, 150 ms link. */
async function coldFcp(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('Build the app first: npm run build');
  fs.writeFileSync(path.join(dist, BLANK), blankPage);
  const [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  try {
    const blank: number[] = [];
    const login: number[] = [];
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      blank.push(await coldFcp(browser, `${app.url}/${BLANK}`));
      login.push(await coldFcp(browser, `${app.url}/login`));
    }
    const b = median(blank);
    const l = median(login);
    console.log(`first contentful paint, median of ${RUNS} cold loads (4x CPU, 1.6 Mbit/s, 150 ms):`);
    console.log(`  blank page with the font: ${b.toFixed(0)} ms`);
    console.log(`  /login:                   ${l.toFixed(0)} ms`);
    console.log(`  ratio: ${(l / b).toFixed(2)} (budget 1.50)`);
  } finally {
    fs.rmSync(path.join(dist, BLANK), { force: true });
    await browser.close();
    await app.close();
  }
}

await main();
