// The requests of one cold "/" signed in, on the benchmark's phone profile: when each one starts and
// ends, from the start of the navigation, and when the home screen's data shows. Shows which request
// waits for which (`npx tsx bench/timeline.ts` after a build; BENCH_RUNS picks the run whose data
// time is the median).
import path from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { phone, throttle } from './loads';
import { startBenchServer } from './server';

const dist = path.resolve(import.meta.dirname, '..', process.env.SORNA_DIST || 'dist');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5));
const HOME_SHOWN = '!!document.querySelector(\'section[aria-label="اخبار مدرسه"] li button\')';

interface Span {
  name: string;
  start: number;
  end: number;
}

const [browser, app] = await Promise.all([launchBrowser(), startBenchServer(dist)]);
try {
  const runs: { spans: Span[]; data: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phone(browser, app.demo.issueToken());
    await throttle(cdp, false);
    const spans: Span[] = [];
    let origin = NaN;
    page.on('requestfinished', (request) => {
      const t = request.timing();
      if (request.isNavigationRequest()) origin = t.startTime;
      const url = new URL(request.url());
      spans.push({
        name: url.pathname.replace(/^\/api\/v1/, 'API ') + url.search,
        start: t.startTime,
        end: t.startTime + t.responseEnd,
      });
    });
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    const data = (await page
      .waitForFunction(`(${HOME_SHOWN}) ? performance.now() : false`, undefined, {
        polling: 'raf',
        timeout: 120_000,
      })
      .then((h) => h.jsonValue())) as number;
    // Whatever was asked before the data showed has finished by the time the page is quiet.
    await page.waitForLoadState('networkidle');
    await context.close();
    runs.push({
      data,
      spans: spans
        .map((s) => ({ ...s, start: s.start - origin, end: s.end - origin }))
        .sort((a, b) => a.start - b.start),
    });
  }
  const { spans, data } = [...runs].sort((a, b) => a.data - b.data)[Math.floor(runs.length / 2)]!;
  const width = Math.max(...spans.map((s) => s.name.length));
  console.log(`| request${' '.repeat(Math.max(0, width - 7))} | start ms | end ms |`);
  console.log(`| ${'-'.repeat(width)} | -------: | -----: |`);
  for (const s of spans)
    console.log(
      `| ${s.name.padEnd(width)} | ${s.start.toFixed(0).padStart(8)} | ${s.end.toFixed(0).padStart(6)} |`,
    );
  console.log(`\ndata shown (first news row) at ${data.toFixed(0)} ms; median of ${RUNS} runs by that time`);
} finally {
  await browser.close();
  await app.close();
}
