// After the build: writes each route's first view into its static page and inlines the styles
// there, so that a parent on a slow link sees the screen (the sign-in form whole, elsewhere the
// frame with the loading view) before any script has arrived.
import fs from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';
import { ROUTES, screenFile } from '../src/shell/route-table';
import { iconSymbols, pageSymbols } from './icon-sprite';
import { RUNTIME } from './runtime';

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(root, process.env.SORNA_DIST || 'dist');

/** The static page of a route in the build output. */
export function pageFile(dist: string, route: string): string {
  return path.join(dist, route === '/' ? '' : route, 'index.html');
}

/**
 * The page with the rendered markup in the root element, the symbols of its icons before it and its
 * style sheets inlined.
 */
export function withFirstView(
  page: string,
  markup: string,
  readAsset: (href: string) => string,
  symbols = '',
): string {
  const inlined = page.replace(
    /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g,
    (_link, href: string) => `<style>${readAsset(href)}</style>`,
  );
  return inlined.replace('<div id="root"></div>', `${symbols}<div id="root">${markup}</div>`);
}

/**
 * The script files of a route's screen beyond what the entry already pulls in. Preloaded by the
 * page, they arrive beside the entry instead of after it has run.
 */
export function screenFiles(manifest: Record<string, ManifestChunk>, screen: string | undefined): string[] {
  const closure = (key: string, seen: Set<string>) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entry = Object.keys(manifest).filter((k) => manifest[k]?.isEntry);
  const before = entry.reduce((seen, k) => closure(k, seen), new Set<string>());
  if (!screen) return [];
  return [...closure(screen, new Set(before))]
    .filter((k) => !before.has(k))
    .map((k) => manifest[k]?.file ?? '');
}

export function withPreloads(page: string, files: string[]): string {
  const links = files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`).join('');
  return page.replace('</head>', `${links}</head>`);
}

async function main() {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const vite = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { renderRoute } = (await vite.ssrLoadModule('/src/shell/prerender/render.tsx')) as {
      renderRoute: (path: string, runtime: typeof RUNTIME) => Promise<{ markup: string; symbols: string[] }>;
    };
    const icons = iconSymbols();
    for (const { path: route, drawnWhole, screen } of ROUTES) {
      const file = pageFile(dist, route);
      const { markup, symbols } = await renderRoute(route, RUNTIME);
      const drawn = withFirstView(
        fs.readFileSync(file, 'utf8'),
        markup,
        (href) => fs.readFileSync(path.join(dist, href), 'utf8'),
        pageSymbols(symbols, icons),
      );
      // A page drawn whole paints without its screen's code; preloading it would only slow that paint.
      const files = screenFiles(manifest, screen && screenFile(screen));
      const page = drawnWhole ? drawn : withPreloads(drawn, files);
      fs.writeFileSync(file, page);
      console.log(`first view of ${route}: ${path.relative(root, file)} (${markup.length} characters)`);
    }
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) await main();
