// Holds the size budgets on the built app: what the first load of "/login" and "/" costs in gzip,
// and each other screen's own chunk. Exits non-zero when a budget is passed.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROUTES, screenFile } from '../src/shell/route-table';
import { FIRST_SCRIPT_FILE } from './static-pages';

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

const dist = path.resolve(import.meta.dirname, '..', process.env.SORNA_DIST || 'dist');
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;

const KB = 1024;
const BUDGET = { firstLoadCss: 15 * KB, routeChunk: 25 * KB };
/** The first load's scripts by route (docs/decisions.md): the runtime, the entry, the screen, the first script. */
const FIRST_LOAD_JS: Record<string, number> = { '/': 40 * KB, '/login': 36 * KB };
const FIRST_LOAD_JS_OTHERS = 40 * KB;

// The screen each first-load route opens with (as the build manifest names it).
const FIRST_LOAD = Object.fromEntries(
  ROUTES.flatMap((r) => (r.firstLoad && r.screen ? [[r.path, screenFile(r.screen)]] : [])),
);

const gz = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;

/** The chunks a module pulls in by static imports, itself included. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
  return seen;
}

// The build's one style sheet, which every page carries inline.
const STYLES = Object.values(manifest).flatMap((c) => (c.file.endsWith('.css') ? [c.file] : []));

function files(keys: Iterable<string>) {
  const js = new Set<string>();
  const css = new Set<string>(STYLES);
  for (const key of keys) {
    const chunk = manifest[key];
    if (!chunk) continue;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
  }
  return { js, css };
}

const sum = (set: Set<string>) => [...set].reduce((n, f) => n + gz(f), 0);
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? '';
const entry = closure(entryKey);
let failed = false;
const rows: Array<[string, string, string]> = [];

for (const [route, screen] of Object.entries(FIRST_LOAD)) {
  if (!manifest[screen]) {
    rows.push([`first load ${route}`, 'screen not built yet', '']);
    continue;
  }
  const { js, css } = files(closure(screen, new Set(entry)));
  // The page's first script comes inside every page.
  js.add(FIRST_SCRIPT_FILE);
  const jsSize = sum(js);
  const jsBudget = FIRST_LOAD_JS[route] ?? FIRST_LOAD_JS_OTHERS;
  const cssSize = sum(css);
  const ok = jsSize <= jsBudget && cssSize <= BUDGET.firstLoadCss;
  failed ||= !ok;
  rows.push([
    `first load ${route}`,
    `JS ${kb(jsSize)} / ${kb(jsBudget)}, CSS ${kb(cssSize)} / ${kb(BUDGET.firstLoadCss)}`,
    ok ? 'ok' : 'OVER',
  ]);
}

const firstLoadScreens = new Set(Object.values(FIRST_LOAD));
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || firstLoadScreens.has(key)) continue;
  // Its own cost: the chunk and what it imports beyond the entry's closure.
  const own = [...closure(key)].filter((k) => !entry.has(k));
  const size = sum(files(own).js);
  const ok = size <= BUDGET.routeChunk;
  failed ||= !ok;
  rows.push([key, `${kb(size)} / ${kb(BUDGET.routeChunk)}`, ok ? 'ok' : 'OVER']);
}

for (const [name, size, verdict] of rows) console.log(`${verdict.padEnd(4)} ${name.padEnd(44)} ${size}`);
if (failed) {
  console.error('A size budget is passed.');
  process.exit(1);
}
