// Which source module each route's screen is, read from the route table's lazy imports, so that the
// build (preloading a page's screen) and the benchmark (sizes per route) follow it as screens land.
import fs from 'node:fs';
import path from 'node:path';

const ROUTES_FILE = path.resolve(import.meta.dirname, '../src/shell/routes.tsx');

/** Route path → the screen's source file as the build manifest names it ("src/home/Home.tsx"). */
export function screenModules(source = fs.readFileSync(ROUTES_FILE, 'utf8')): Record<string, string> {
  const named = new Map<string, string>();
  for (const m of source.matchAll(/const (\w+) = lazy\(\(\) => import\('@\/([^']+)'\)\)/g))
    named.set(m[1] ?? '', m[2] ?? '');
  const out: Record<string, string> = {};
  for (const m of source.matchAll(/'(\/[^']*)': (?:lazy\(\(\) => import\('@\/([^']+)'\)\)|(\w+))/g)) {
    const module = m[2] ?? named.get(m[3] ?? '');
    if (module) out[m[1] ?? ''] = `src/${module}.tsx`;
  }
  if (!out['/login'])
    throw new Error(`No screens found in ${ROUTES_FILE}: has the route table changed shape?`);
  return out;
}
