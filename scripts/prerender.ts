// After the build: writes the first view of the sign-in route into its static page and inlines the
// styles there, so that a parent on a slow link sees the form before any script has arrived.
import fs from 'node:fs';
import path from 'node:path';
import { createServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(root, process.env.SORNA_DIST || 'dist');

// Only routes whose first view needs no sign-in and no data from the server.
export const PRERENDERED = ['/login'];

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
    for (const route of PRERENDERED) {
      const file = path.join(dist, route, 'index.html');
      const markup = await renderRoute(route);
      const page = withFirstView(fs.readFileSync(file, 'utf8'), markup, (href) =>
        fs.readFileSync(path.join(dist, href), 'utf8'),
      );
      fs.writeFileSync(file, page);
      console.log(`first view written into ${path.relative(root, file)} (${markup.length} characters)`);
    }
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) await main();
