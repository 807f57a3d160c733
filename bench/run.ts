// The benchmark: sizes of each route's first load, cold and warm starts of "/login" and "/" on a
// throttled phone profile against a blank page with the same font, the cost of drawing long lists
// against plain lists of the same rows, and Lighthouse. Prints one table and exits non-zero when a
// budget of docs/decisions.md is missed.
// Writes nothing into the repository (Lighthouse profiles go to the system's temporary folder).
import fs from 'node:fs';
import path from 'node:path';
import { ROUTES } from '../src/shell/route-table';
import { launchBrowser } from '../e2e/harness';
import { lighthouseScores } from './lighthouse';
import { coldLoad, THROTTLE, warmLoad, type Load, type Target } from './loads';
import {
  appListCost,
  grownAnswer,
  plainListCost,
  repeatTo,
  type Cost,
  type Rec,
  type RenderCase,
} from './render-cost';
import { BLANK_PATH, startBenchServer } from './server';
import { CHAT_SCREEN, CHAT_THREAD_CASE, chatChunks } from './chat';
import { SCHEDULE_CASE, WEEK_GRID_ENTRIES, weekGridMs } from './week-grid';
import { routeSizes } from './sizes';

/**
 * Five is the floor: BENCH_RUNS=3 still gives 5 runs, 9 gives 9, and an unset or empty variable
 * falls back to 5. The count drives the page loads, the long lists and the week grid alike, but
 * not Lighthouse.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS || 5));
/**
 * Resolved from this folder's parent, so the working directory does not matter; an absolute
 * SORNA_DIST replaces the whole path.
 */
const dist = path.resolve(import.meta.dirname, '..', process.env.SORNA_DIST || 'dist');
const KB = 1024;

// The budgets of docs/decisions.md.
const BUDGET = {
  /** The first load's scripts, gzip, by route. */
  firstLoadJs: { '/': 40 * KB, '/login': 36 * KB } as Record<string, number>,
  firstLoadCss: 15 * KB,
  routeChunk: 25 * KB,
  /** A cold "/login" takes a press within this many times the blank page's text in the font. */
  loginUsableRatio: 1.5,
  /** A cold "/" shows its data within this many times the blank page's text in the font. */
  homeDataRatio: 2,
  /** A warm "/" (second visit) shows its data within this many times the blank page's text. */
  warmHomeDataRatio: 1.5,
  rowsScriptingRatio: 2,
  /** buildWeekGrid of 2,000 entries against a plain sort of the same entries, same page and run. */
  weekGridRatio: 2,
  lighthousePerformance: 97,
  lighthouseAccessibility: 100,
  /** Lighthouse runs per route; each must hold. */
  lighthouseRuns: 3,
};

// What marks each route's data as shown.
const MARKERS = {
  blank: 'Array.from(document.fonts).some((f) => f.family === "V" && f.status === "loaded")',
  // The form takes a press: its button is on (the page's first script keeps a press until the main
  // script has taken the form over, then carries it out).
  login: '!!document.querySelector(\'button[type="submit"]:not([disabled])\')',
  // The first news row, the last block of the home screen to arrive.
  home: '!!document.querySelector(\'section[aria-label="اخبار مدرسه"] li button\')?.checkVisibility()',
};

// The long lists held to the ratio, one entry each. A list without its case yet, or whose screen is
// missing from the tree, is reported as skipped.
interface LongList {
  label: string;
  /** What is reported missing while the list is skipped. */
  missing: string;
  /** The screen's source file, from the repository's root. */
  screen?: string;
  case?: RenderCase;
  /** A module the build must hold for the list to be drawn (chat is built only when switched on). */
  built?: string;
}
const LONG_LISTS: LongList[] = [
  {
    label: '500 absences',
    screen: 'src/dashboard/attendance/Attendance.tsx',
    missing: 'the attendance screen',
    case: {
      route: '/attendance',
      tab: 'حضور و غیاب',
      loading: 'در حال دریافت غیبت\u200Cها',
      api: '/student-absence',
      grow: repeatTo(500),
      row: 'ul[aria-label="غیبت\u200Cها"] li',
      // As AbsenceStudentRow writes them: initial, name, date, lesson, room and bell (Persian digits), kind, excuse.
      texts: (r, tools) => {
        const user = (r.student as { user?: { first_name?: string } } | undefined)?.user;
        const name = typeof r.student_full_name === 'string' ? r.student_full_name : '';
        const period = r.class as
          | {
              lesson?: { name?: string };
              room_number?: string;
              bell?: unknown;
              start_time?: string;
              end_time?: string;
            }
          | undefined;
        return [
          [...(user?.first_name ?? name).trim()][0] ?? '',
          name,
          tools.date(typeof r.date === 'string' ? r.date : ''),
          ...(period
            ? [
                (period.lesson?.name ?? '').split('-')[0]?.trim() || 'نامشخص',
                `کلاس: ${tools.digits(period.room_number ?? '')}`,
                tools.digits(
                  `زنگ ${String(period.bell)} (${(period.start_time ?? '').slice(0, 5)} تا ${(period.end_time ?? '').slice(0, 5)})`,
                ),
              ]
            : []),
          typeof r.type === 'string' ? r.type : '',
          r.excuse_status === 'not_excused'
            ? 'موجه کردن'
            : typeof r.excuse_status_label === 'string'
              ? r.excuse_status_label
              : '',
        ];
      },
    },
  },
  {
    label: '1,000 notifications',
    screen: 'src/sub-pages/notifications/Notifications.tsx',
    missing: 'the notification centre screen',
    case: {
      route: '/notifications',
      tab: 'اعلان\u200Cها',
      tabRole: 'button',
      loading: 'در حال دریافت اعلان\u200Cها',
      api: '/notifications',
      items: 'items',
      // The list sits in data.items, where repeatTo would not find it, hence a grow of its own.
      // The other fields of data are kept, and has_more is set to false so that the answer
      // announces no further page.
      grow: (body) => {
        const data = (body.data ?? {}) as Rec;
        const items = Array.isArray(data.items) ? (data.items as Rec[]) : [];
        // An empty seed gives length 0, which also keeps i % 0 from being evaluated. Ids run from
        // 100000 to 100999, so repeated records stay distinct.
        const grown = Array.from({ length: items.length ? 1000 : 0 }, (_, i) => ({
          ...items[i % items.length],
          id: 100_000 + i,
        }));
        return { ...body, data: { ...data, items: grown, has_more: false } };
      },
      row: 'ul[aria-label="اعلان\u200Cها"] li',
      // As NotificationList writes them: the unread mark, title, body and the date line.
      texts: (r) => {
        // Declared inside, because only this function's own text reaches the plain page.
        const str = (v: unknown) => (typeof v === 'string' ? v : '');
        return [
          r.read === true ? '' : 'خوانده\u200Cنشده',
          str(r.title),
          str(r.body),
          [str(r.date_fa), str(r.time)].filter((t) => t !== '').join(' — '),
        ];
      },
    },
  },
  {
    label: 'week grid of 2,000 entries',
    screen: 'src/sub-pages/schedule/Schedule.tsx',
    missing: 'the class schedule screen',
    case: SCHEDULE_CASE,
  },
  {
    label: '1,000 chat messages',
    screen: CHAT_SCREEN,
    missing: 'chat in this build (build with VITE_CHAT_ENABLED=1)',
    built: CHAT_SCREEN,
    case: CHAT_THREAD_CASE,
  },
];

/**
 * Non-finite readings, such as a paint that was never reported, are dropped first; filter also
 * makes the copy that sort reorders. [3, NaN, 1, 2] gives 2 and [1, 2, 4, 8] gives 3. With nothing
 * left the result is NaN, and since NaN <= limit is false, a budget judged on it counts as missed.
 */
const median = (xs: number[]) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

/**
 * Name, value, budget and verdict, in the order the printing loop unpacks them.
 */
type Row = [string, string, string, string];
const rows: Row[] = [];
/**
 * Filled by check alone; a single entry makes the process exit with 1.
 */
const missed: string[] = [];
const kbText = (n: number) => `${(n / KB).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / KB / KB).toFixed(1)} MB`;

/**
 * Three outcomes: true prints "ok", false prints "MISSED" and fails the benchmark in the end,
 * undefined records a figure that has no budget and leaves the verdict empty.
 */
function check(name: string, value: string, ok: boolean | undefined, budget = '') {
  if (ok === false) missed.push(`${name}: ${value} (budget ${budget})`);
  rows.push([name, value, budget, ok === undefined ? '' : ok ? 'ok' : 'MISSED']);
}

/**
 * The leading dash is how the printing tells a heading from a measurement, so no name given to
 * check may begin with one.
 */
function section(title: string) {
  rows.push([`— ${title}`, '', '', '']);
}

/**
 * Each figure gets its own median, so the four may come from different runs, and a NaN in one
 * figure does not discard the rest of that load.
 */
function medians(loads: Load[]) {
  return {
    fcp: median(loads.map((l) => l.fcp)),
    lcp: median(loads.map((l) => l.lcp)),
    data: median(loads.map((l) => l.data)),
    heap: median(loads.map((l) => l.heap)),
  };
}

async function main() {
  if (!fs.existsSync(path.join(dist, '.vite/manifest.json')))
    throw new Error(`No build in ${dist}: run "npm run build" first.`);

  section('first load per route, from the build (JS, CSS inline in the page, preloaded font)');
  for (const s of routeSizes(dist)) {
    const firstJs = BUDGET.firstLoadJs[s.route];
    const first = firstJs !== undefined;
    const ok = first
      ? s.js.gzip <= firstJs && s.css.gzip <= BUDGET.firstLoadCss
      : s.ownJsGzip <= BUDGET.routeChunk;
    check(
      `size ${s.route}`,
      `JS ${kbText(s.js.gzip)} gz / ${kbText(s.js.brotli)} br, CSS ${kbText(s.css.gzip)} / ${kbText(s.css.brotli)}, ` +
        `font ${kbText(s.fonts.gzip)} / ${kbText(s.fonts.brotli)}` +
        (first ? '' : `, own chunk ${kbText(s.ownJsGzip)} gz`),
      ok,
      first ? `JS ${kbText(firstJs)}, CSS 15 KB gz` : 'own 25 KB gz',
    );
  }

  const manifestKeys = Object.keys(
    JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')),
  );
  const chat = chatChunks(dist);
  for (const [screen, own] of chat.own)
    check(`size ${screen} (chat)`, `own chunk ${kbText(own)} gz`, own <= BUDGET.routeChunk, 'own 25 KB gz');
  check(
    'chat in the first load',
    chat.inFirstLoad.length ? chat.inFirstLoad.join(', ') : 'none',
    chat.inFirstLoad.length === 0,
    'none',
  );

  const [browser, app] = await Promise.all([launchBrowser(), startBenchServer(dist)]);
  try {
    const token = app.demo.issueToken();
    const targets: Record<'blank' | 'login' | 'home', Target> = {
      blank: { path: BLANK_PATH, shown: MARKERS.blank },
      login: { path: '/login', shown: MARKERS.login },
      home: { path: '/', shown: MARKERS.home, token },
    };
    const cold: Record<string, Load[]> = { blank: [], login: [], home: [] };
    const warm: Record<string, Load[]> = { blank: [], login: [], home: [] };
    // Interleaved, so that a busy moment of the machine falls on all three.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, target] of Object.entries(targets)) {
        cold[name]?.push(await coldLoad(browser, app.url, target));
        warm[name]?.push(await warmLoad(browser, app.url, target));
      }
    }
    const profile = `${THROTTLE.cpu}x CPU, ${THROTTLE.downKbit / 1024} Mbit/s down, ${THROTTLE.upKbit} kbit/s up, ${THROTTLE.latencyMs} ms`;
    for (const [kind, loads] of [
      ['cold', cold],
      ['warm (second visit, HTTP cache and the cache worker)', warm],
    ] as const) {
      section(`${kind} start, median of ${RUNS} (${profile}); ratio to the blank page with the font`);
      const b = medians(loads.blank ?? []);
      check(
        'blank page',
        `FCP ${ms(b.fcp)}, LCP ${ms(b.lcp)}, text in the font ${ms(b.data)}, heap ${mb(b.heap)}`,
        undefined,
      );
      for (const [name, label] of [
        ['login', '"/login" (data: form takes a press)'],
        ['home', '"/" signed in (data: first news row)'],
      ] as const) {
        const m = medians(loads[name] ?? []);
        const ratio = m.fcp / b.fcp;
        const dataRatio = m.data / b.data;
        const limit =
          kind === 'cold'
            ? name === 'login'
              ? BUDGET.loginUsableRatio
              : BUDGET.homeDataRatio
            : name === 'home'
              ? BUDGET.warmHomeDataRatio
              : undefined;
        const held =
          limit === undefined ? undefined : { ok: dataRatio <= limit, budget: `data ≤ ${limit}x blank text` };
        check(
          label,
          `FCP ${ms(m.fcp)} (${ratio.toFixed(2)}x), LCP ${ms(m.lcp)} (${(m.lcp / b.lcp).toFixed(2)}x), ` +
            `data ${ms(m.data)} (${dataRatio.toFixed(2)}x), heap ${mb(m.heap)} (${(m.heap / b.heap).toFixed(2)}x)`,
          held?.ok,
          held?.budget ?? '',
        );
      }
    }

    section(
      `drawing long lists at 4x CPU, median of ${RUNS} (scripting from the answer to the rows on screen; ` +
        `plain list: the same rows and texts in bare DOM, same run)`,
    );
    for (const list of LONG_LISTS) {
      if (
        !list.case ||
        !list.screen ||
        !ROUTES.some((r) => r.path === list.case?.route) ||
        !fs.existsSync(path.join(import.meta.dirname, '..', list.screen)) ||
        (list.built !== undefined && !manifestKeys.includes(list.built))
      ) {
        rows.push([list.label, `skipped: ${list.missing} does not exist yet`, '', '']);
        continue;
      }
      const body = await grownAnswer(app.url, token, list.case);
      const appCosts: Cost[] = [];
      const plainCosts: Cost[] = [];
      // Alternating, so that a busy moment of the machine falls on both.
      for (let i = 0; i < RUNS; i++) {
        appCosts.push(await appListCost(browser, app.url, token, list.case, body));
        plainCosts.push(await plainListCost(browser, app.url, list.case, body));
      }
      const appMs = median(appCosts.map((c) => c.ms));
      const plainMs = median(plainCosts.map((c) => c.ms));
      const ratio = appMs / plainMs;
      // The plain list stands for the screen only while it shows the screen's texts.
      const shown = (appCosts[0]?.first ?? []).join('');
      const absent = (plainCosts[0]?.first ?? []).map((t) => t.trim()).filter((t) => !shown.includes(t));
      check(
        `${list.label}: app / plain list`,
        `${ms(appMs)} (${appCosts[0]?.rows ?? 0} rows drawn) / ${ms(plainMs)} (${plainCosts[0]?.rows ?? 0} rows) ` +
          `= ${ratio.toFixed(2)}x`,
        ratio <= BUDGET.rowsScriptingRatio,
        `≤ ${BUDGET.rowsScriptingRatio}x plain list`,
      );
      if (absent.length)
        check(
          `${list.label}: texts of the plain row`,
          `not on the screen's first row: ${absent.map((t) => `"${t}"`).join(', ')}`,
          false,
          'the same texts',
        );
    }
    const grids: Array<{ grid: number; sort: number }> = [];
    for (let i = 0; i < RUNS; i++) grids.push(await weekGridMs(browser, app.url));
    const gridMs = median(grids.map((g) => g.grid));
    const sortMs = median(grids.map((g) => g.sort));
    check(
      `buildWeekGrid of ${WEEK_GRID_ENTRIES.toLocaleString('en-US')} entries, first call / plain sort`,
      `${ms(gridMs)} / ${ms(sortMs)} = ${(gridMs / sortMs).toFixed(2)}x`,
      gridMs / sortMs <= BUDGET.weekGridRatio,
      `≤ ${BUDGET.weekGridRatio}x plain sort`,
    );

    section(`Lighthouse 12 (mobile, simulated throttling), ${BUDGET.lighthouseRuns} runs each`);
    const runs: Array<Awaited<ReturnType<typeof lighthouseScores>>> = [];
    for (let i = 0; i < BUDGET.lighthouseRuns; i++)
      runs.push(
        await lighthouseScores(app.url, [{ path: '/login' }, { path: '/', token: app.demo.issueToken() }]),
      );
    for (const route of Object.keys(runs[0] ?? {})) {
      const each = runs.map((r) => r[route]).filter((s) => s !== undefined);
      const ok = each.every(
        (s) =>
          s.performance >= BUDGET.lighthousePerformance && s.accessibility >= BUDGET.lighthouseAccessibility,
      );
      check(
        `Lighthouse ${route}`,
        `performance ${each.map((s) => s.performance).join(', ')}; accessibility ${each
          .map((s) => s.accessibility)
          .join(', ')}; best practices ${each.map((s) => s.bestPractices).join(', ')}`,
        ok && each.length === BUDGET.lighthouseRuns,
        `perf ≥ ${BUDGET.lighthousePerformance}, a11y ${BUDGET.lighthouseAccessibility}, every run`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const table = rows.filter((r) => !r[0].startsWith('—'));
  const widths = [0, 1, 2].map((i) => Math.max(...table.map((r) => r[i]?.length ?? 0)));
  for (const [name, value, budget, verdict] of rows) {
    if (name.startsWith('—')) console.log(`\n${name}`);
    else
      console.log(
        `${verdict.padEnd(6)} ${name.padEnd(widths[0] ?? 0)}  ${value.padEnd(widths[1] ?? 0)}  ${budget}`.trimEnd(),
      );
  }
  if (missed.length) {
    console.error(`\nBudgets missed:\n  ${missed.join('\n  ')}`);
    process.exit(1);
  }
  console.log('\nEvery budget holds.');
}

// Awaited at the top level, so an error thrown in main also ends the process with a non-zero code.
await main();
