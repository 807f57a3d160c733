// Scripting cost of a screen drawing a long list at 4x CPU, beside a plain list of the same rows and
// texts drawn with bare DOM in the same browser: absolute times swing between runs on shared
// machines, the ratio of the two does not. Both pages get the same grown answer, held until asked
// for and then released; a trace counts the scripting from the release to the first frame with rows.
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { LIST_PATH } from './server';

export type Rec = Record<string, unknown>;

/** What the plain page lends each case to write a row's texts as the screen does. */
export interface PlainTools {
  /** A "YYYY-MM-DD" (or ISO) date as the Persian long date, in Persian digits. */
  date(text: string): string;
  /** The text with its Latin digits written as Persian ones. */
  digits(text: string): string;
}

export interface RenderCase {
  /** Route of the screen, reached from "/" by its bottom-navigation label. */
  route: string;
  tab: string | RegExp;
  /** What the parent taps to reach it from "/": a bottom-navigation link, or a header button. */
  tabRole?: 'link' | 'button';
  /** A button tapped next, on the screen the tab opened (a conversation of the chat list). */
  then?: RegExp;
  /** Text (or label) of the screen's loading view: on screen, it shows the screen's code has run. */
  loading: string;
  /** API path of its list and how to grow the demo's own answer to the wanted size. */
  api: string;
  grow: (body: Rec) => Rec;
  /** The field of `data` that holds the list, when `data` is not the list itself. */
  items?: string;
  /** CSS selector of a drawn row. */
  row: string;
  /**
   * The visible texts of one record's row. Runs inside the plain page, so it must be self-contained:
   * no imports, nothing from the surrounding module.
   */
  texts: (record: Rec, tools: PlainTools) => string[];
}

export interface Cost {
  /** Milliseconds of scripting from the answer's release to the rows on screen. */
  ms: number;
  /** Rows drawn by then. */
  rows: number;
  /** The text pieces of the first row, to check that both pages show the same texts. */
  first: string[];
}

const PLAIN_ROW = 'ul > li';

/** Whether an address is that of the list's endpoint, whatever its query. */
const isListUrl = (api: string) => (url: URL) => url.pathname === `/api/v1${api}`;

/** The demo's list repeated to `size` records, each with an id of its own. */
export function repeatTo(size: number) {
  return (body: Rec) => {
    const list = Array.isArray(body.data) ? (body.data as Rec[]) : [];
    const data = Array.from({ length: list.length ? size : 0 }, (_, i) => ({
      ...list[i % list.length],
      id: 100_000 + i,
    }));
    return { ...body, data };
  };
}

/** The demo's answer for the case, grown; both pages of every run get exactly this text. */
export async function grownAnswer(base: string, token: string, c: RenderCase): Promise<string> {
  const res = await fetch(`${base}/api/v1${c.api}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!res.ok) throw new Error(`${c.api}: the demo answered ${res.status}`);
  return JSON.stringify(c.grow((await res.json()) as Rec));
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // Its probes run as expressions in the page, which the demo's content policy (no eval) would refuse.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

// What the DevTools' performance panel files under "Scripting". Promise reactions (the answer's
// parsing, a store's update) run inside RunMicrotasks, which the cheaper Performance.getMetrics
// ScriptDuration leaves out: it read a plain list as a fraction of a millisecond.
const SCRIPTING = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'MajorGC',
  'MinorGC',
]);
const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'disabled-by-default-v8.gc'];
const RELEASE_MARK = 'bench:release';
const SHOWN_MARK = 'bench:shown';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

/** Milliseconds of scripting on the page's main thread between the two marks, overlaps counted once. */
function scriptingBetweenMarks(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const from = mark(RELEASE_MARK);
  const to = mark(SHOWN_MARK);
  if (!from || !to) throw new Error('The trace lacks the marks of the release and of the rows shown.');
  const spans = events
    .filter((e) => e.ph === 'X' && SCRIPTING.has(e.name) && e.pid === from.pid && e.tid === from.tid)
    .map((e) => [Math.max(e.ts, from.ts), Math.min(e.ts + (e.dur ?? 0), to.ts)] as const)
    .filter(([start, end]) => end > start)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let reached = -Infinity;
  for (const [start, end] of spans) {
    if (end <= reached) continue;
    total += end - Math.max(start, reached);
    reached = end;
  }
  return total / 1000;
}

/**
 * Holds the list's answer, lets `open` bring the page to the point where it waits for it, then
 * counts the scripting from the release to the first frame with the rows, from a trace.
 */
async function measure(
  browser: Browser,
  page: Page,
  api: string,
  body: string,
  row: string,
  open: (requested: Promise<void>) => Promise<void>,
): Promise<Cost> {
  let asked!: () => void;
  const requested = new Promise<void>((r) => (asked = r));
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // The path alone: a paged list is asked for with its query.
  await page.route(isListUrl(api), async (route) => {
    asked();
    await released;
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await open(requested);
  // Set up before the release, so that the wait itself costs the same little on both pages.
  await page.evaluate(
    ({ selector, shown }) => {
      (window as unknown as { rowsShown: Promise<void> }).rowsShown = new Promise<void>((resolve) => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            console.timeStamp(shown);
            resolve();
          });
        }).observe(document.body, { childList: true, subtree: true });
      });
    },
    { selector: row, shown: SHOWN_MARK },
  );
  await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  try {
    // Marked from inside the page: the trace is known to run there before the answer is let go.
    await page.evaluate((mark) => console.timeStamp(mark), RELEASE_MARK);
    release();
    await page.evaluate(() => (window as unknown as { rowsShown: Promise<void> }).rowsShown);
  } finally {
    trace = await browser.stopTracing();
  }
  const ms = scriptingBetweenMarks(trace);
  const rows = await page.locator(row).count();
  const first = await page
    .locator(row)
    .first()
    .evaluate((el) => {
      const parts: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode())
        if (n.textContent?.trim()) parts.push(n.textContent);
      return parts;
    });
  return { ms, rows, first };
}

/** The screen itself, reached from "/" the way a parent does. */
export async function appListCost(
  browser: Browser,
  base: string,
  token: string,
  c: RenderCase,
  body: string,
): Promise<Cost> {
  const { context, page } = await phone(browser);
  try {
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    // The screen's other answers (the parent's own record, say) land before counting starts.
    const pending = new Set<Request>();
    let settled = () => {};
    const track = (r: Request, add: boolean) => {
      const url = r.url();
      if (!url.includes('/api/') || isListUrl(c.api)(new URL(url))) return;
      if (add) pending.add(r);
      else pending.delete(r);
      if (pending.size === 0) settled();
    };
    page.on('request', (r) => track(r, true));
    page.on('requestfinished', (r) => track(r, false));
    page.on('requestfailed', (r) => track(r, false));
    return await measure(browser, page, c.api, body, c.row, async (requested) => {
      await page.goto(`${base}/`);
      await page.getByRole(c.tabRole ?? 'link', { name: c.tab }).click();
      if (c.then) await page.getByRole('button', { name: c.then }).click();
      await requested;
      // Attached is enough: a loading view may be a screen-reader text only.
      await page
        .getByText(c.loading)
        .or(page.getByLabel(c.loading))
        .first()
        .waitFor({ state: 'attached', timeout: 60_000 });
      if (pending.size) await new Promise<void>((r) => (settled = r));
      // Their answers drawn: two frames, the second one after whatever the first scheduled.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
      );
    });
  } finally {
    await context.close();
  }
}

// The plain list: fetch, parse, one <li> of <span>s per record, no framework. The formatter is made
// before the release, as the app has made its own by the time a list arrives.
function plainListScript(c: RenderCase): string {
  return `(() => {
  var __name = (f) => f; // the bench runs through tsx, which names inner functions with this helper
  const texts = (${String(c.texts)});
  const dates = new Intl.DateTimeFormat('fa-IR', {
    calendar: 'persian', numberingSystem: 'arabext', year: 'numeric', month: 'long', day: 'numeric',
  });
  const tools = {
    date: (text) => {
      if (!text) return '';
      const date = new Date(/^\\d{4}-\\d{2}-\\d{2}$/.test(text) ? text + 'T00:00' : text);
      return Number.isNaN(date.getTime()) ? text : dates.format(date);
    },
    digits: (text) => String(text).replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
  };
  fetch(${JSON.stringify(`/api/v1${c.api}`)})
    .then((res) => res.json())
    .then((body) => {
      const list = document.createElement('ul');
      const rows = ${JSON.stringify(c.items ?? null)} === null ? body.data : body.data?.[${JSON.stringify(c.items ?? '')}];
      for (const record of Array.isArray(rows) ? rows : []) {
        const li = document.createElement('li');
        for (const text of texts(record, tools)) {
          if (!text) continue;
          const span = document.createElement('span');
          span.textContent = text;
          li.append(span);
        }
        list.append(li);
      }
      document.body.append(list);
    });
})();`;
}

/** The same answer drawn by the plain list on a page of the same origin. */
export async function plainListCost(
  browser: Browser,
  base: string,
  c: RenderCase,
  body: string,
): Promise<Cost> {
  const { context, page } = await phone(browser);
  try {
    return await measure(browser, page, c.api, body, PLAIN_ROW, async (requested) => {
      await page.goto(`${base}${LIST_PATH}`);
      await page.addScriptTag({ content: plainListScript(c) });
      await requested;
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
      );
    });
  } finally {
    await context.close();
  }
}
