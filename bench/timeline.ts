// The requests of one "/" signed in, on the benchmark's phone profile: when each one starts and
// ends, from the start of the navigation, and when the home screen's data shows. Shows which request
// waits for which (`npx tsx bench/timeline.ts` after a build; BENCH_RUNS picks the run whose data
// time is the median). BENCH_WARM=1 shows the second visit instead (the HTTP cache and the cache
// worker in place), where a file the worker answers is marked "(worker)". Long tasks of the main
// thread are listed beside the requests.
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { phone, throttle } from './loads';
import { startBenchServer } from './server';

const dist = path.resolve(import.meta.dirname, '..', process.env.SORNA_DIST || 'dist');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const WARM = Boolean(process.env.BENCH_WARM);
const HOME_SHOWN =
  '!!document.querySelector(\'section[aria-label="اخبار مدرسه"] li button\')?.checkVisibility()';

interface Span {
  name: string;
  start: number;
  end: number;
}

// Read in the page: the resource timings (the worker's answers among them), the navigation's own
// and the long tasks, all from the start of the navigation.
const IN_PAGE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

// As a text: a function passed from here would carry the names the TypeScript runner adds to it.
const SPANS = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const name = (e) => {
    const url = new URL(e.name);
    const worker = e.workerStart > 0 && e.transferSize === 0 ? ' (worker)' : '';
    return url.pathname.replace(/^\\/api\\/v1/, 'API ') + url.search + worker;
  };
  return [
    { name: 'page' + (nav.workerStart > 0 ? ' (through the worker)' : ''), start: 0, end: nav.responseEnd },
    { name: 'page: DOM content loaded', start: nav.domContentLoadedEventStart, end: nav.domContentLoadedEventEnd },
    ...performance.getEntriesByType('resource').map((e) => ({ name: name(e), start: e.startTime, end: e.responseEnd })),
    ...window.__longTasks.map((t) => ({ name: 'long task', ...t })),
  ];
})()`;

const [browser, app] = await Promise.all([launchBrowser(), startBenchServer(dist)]);
try {
  const runs: { spans: Span[]; data: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phone(browser, app.demo.issueToken());
    await throttle(cdp, WARM);
    await context.addInitScript(IN_PAGE);
    if (WARM) {
      await page.goto(app.url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(HOME_SHOWN, undefined, { polling: 'raf', timeout: 120_000 });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.goto('about:blank');
    }
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    const data = (await page
      .waitForFunction(`(${HOME_SHOWN}) ? performance.now() : false`, undefined, {
        polling: 'raf',
        timeout: 120_000,
      })
      .then((h) => h.jsonValue())) as number;
    // Whatever was asked before the data showed has finished by the time the page is quiet.
    await page.waitForLoadState('networkidle');
    const spans = (await page.evaluate(SPANS)) as Span[];
    await context.close();
    runs.push({ data, spans: spans.sort((a, b) => a.start - b.start) });
  }
  const { spans, data } = [...runs].sort((a, b) => a.data - b.data)[Math.floor(runs.length / 2)]!;
  const width = Math.max(...spans.map((s) => s.name.length));
  console.log(`| request${' '.repeat(Math.max(0, width - 7))} | start ms | end ms |`);
  console.log(`| ${'-'.repeat(width)} | -------: | -----: |`);
  for (const s of spans)
    console.log(
      `| ${s.name.padEnd(width)} | ${s.start.toFixed(0).padStart(8)} | ${s.end.toFixed(0).padStart(6)} |`,
    );
  console.log(
    `\n${WARM ? 'warm' : 'cold'}: data shown (first news row) at ${data.toFixed(0)} ms; median of ${RUNS} runs by that time`,
  );
  console.log(`all runs: ${runs.map((r) => r.data.toFixed(0)).join(', ')} ms`);
} finally {
  await browser.close();
  await app.close();
}
