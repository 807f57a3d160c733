// Build step: one static page per route, the not-found page, and the build stamp in the shell files.
import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { ROUTES, NOT_FOUND_TITLE } from '../src/shell/route-table.ts';

const PLACEHOLDER = /__BUILD_ID__/g;
const STAMPED_FILES = ['manifest.webmanifest', 'sw.js', 'offline.html'];
const OFFLINE_DIR = path.resolve(import.meta.dirname, '../src/shell/offline');

/** One self-contained classic script at the site root: the cache worker, the offline page's script. */
async function rootScript(
  entry: string,
  outDir: string,
  fileName: string,
  define?: Record<string, string>,
): Promise<void> {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    define,
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2020',
      lib: {
        entry: path.resolve(OFFLINE_DIR, entry),
        formats: ['iife'],
        name: 'sorna',
        fileName: () => fileName,
      },
    },
  });
}

export function notFoundPage(html: string): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${NOT_FOUND_TITLE}</title>`)
    .replace(
      '<meta charset="UTF-8" />',
      '<meta charset="UTF-8" />\n    <meta name="robots" content="noindex" />',
    );
}

/**
 * The page with a module preload of its own entry script beside the script. The preload helper of
 * the lazy chunks adds a preload for every chunk they import unless the page already has a link to
 * it, and it looks at links only: the entry, which several of them import, would get a second one
 * after it had run, which Firefox answers with an error event.
 */
export function withEntryPreload(html: string): string {
  return html.replace(
    /<script type="module" crossorigin src="([^"]+)"><\/script>/,
    (script, src: string) => `<link rel="modulepreload" crossorigin href="${src}">\n    ${script}`,
  );
}

export const firstScriptFile = (buildId: string) => `assets/first-${buildId}.js`;

/**
 * The page with its first script at the top of its head: a file of its own (the page policy allows
 * no inline script), run as soon as it has come, without holding the first view back. Asked for
 * first and at a high priority: an async script is otherwise held back behind the module preloads
 * on a slow link, and arrives after the entry it should run before.
 */
export function withFirstScript(html: string, file: string): string {
  return html.replace(
    /<meta name="viewport"[^>]*>/,
    (viewport) => `${viewport}\n    <script async fetchpriority="high" src="/${file}"></script>`,
  );
}

export function staticPages(buildId: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'sorna-static-pages',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml(html) {
      return html.replace(PLACEHOLDER, buildId);
    },
    async writeBundle() {
      // Beside the pages: the worker at the root, so that its scope is the whole app.
      await rootScript('cache-worker.ts', outDir, 'sw.js');
      await rootScript('offline-page.ts', outDir, 'offline.js');
      fs.copyFileSync(path.join(OFFLINE_DIR, 'offline.html'), path.join(outDir, 'offline.html'));
      // The page's first script, named by the build (it is kept like the other assets).
      const first = firstScriptFile(buildId);
      await rootScript('../first-script.ts', outDir, first, {
        'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId),
        'import.meta.env.VITE_API_BASE_URL': JSON.stringify(process.env.VITE_API_BASE_URL ?? ''),
      });
      const index = withFirstScript(
        withEntryPreload(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')),
        first,
      );
      fs.writeFileSync(path.join(outDir, 'index.html'), index);
      for (const route of ROUTES) {
        if (route.path === '/') continue;
        const dir = path.join(outDir, route.path);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, 'index.html'), index);
      }
      fs.writeFileSync(path.join(outDir, '404.html'), notFoundPage(index));
      for (const name of STAMPED_FILES) {
        const file = path.join(outDir, name);
        if (fs.existsSync(file))
          fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(PLACEHOLDER, buildId));
      }
    },
  };
}
