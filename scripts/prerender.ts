// After the build: writes each route's first view into its static page and inlines the styles
// there, so that a parent on a slow link sees the screen (the sign-in form whole, elsewhere the
// frame with the loading view) before any script has arrived.
import fs from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';
import { ROUTES } from '../src/shell/route-table';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(root, process.env.SORNA_DIST || 'dist');

/** The static page of a route in the build output. */
export function pageFile(dist: string, route: string): string {
  return path.join(dist, route === '/' ? '' : route, 'index.html');
}

/** The page with the rendered markup in the root element and its style sheets inlined. */
export function withFirstView(page: string, markup: string, readAsset: (href: string) => string): string {
  const inlined = page.replace(
    /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g,
    (_link, href: string) => `<style>${readAsset(href)}</style>`,
  );
  return inlined.replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
}

async function main() {
  const vite = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { renderRoute } = (await vite.ssrLoadModule('/src/shell/prerender/render.tsx')) as {
      renderRoute: (path: string) => Promise<string>;
    };
    for (const { path: route } of ROUTES) {
      const file = pageFile(dist, route);
      const markup = await renderRoute(route);
      const page = withFirstView(fs.readFileSync(file, 'utf8'), markup, (href) =>
        fs.readFileSync(path.join(dist, href), 'utf8'),
      );
      fs.writeFileSync(file, page);
      console.log(`first view of ${route}: ${path.relative(root, file)} (${markup.length} characters)`);
    }
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) await main();
