// Build step: one static page per route, the not-found page, and the build stamp in the shell files.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { INLINE_SCRIPTS_FILE } from '../server/lib/headers.ts';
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

/** The first script as built (beside the build manifest, no file the pages ask for). */
export const FIRST_SCRIPT_FILE = '.vite/first-script.js';

/** The page policy's source for an inline script: the hash of its exact text. */
export const scriptHash = (code: string) =>
  `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * The page with its first script inline at the top of its head. It runs as the page is read: a file
 * of its own would cost a cold start one more round trip before the reads go out, and on a warm one
 * it would run only once the page had been read (and behind whatever else the page had queued). The
 * page policy allows it by its hash, not by allowing inline scripts.
 */
export function withFirstScript(html: string, code: string): string {
  if (/<\/script/i.test(code)) throw new Error('The first script cannot be inlined: it holds "</script".');
  return html.replace(
    /<meta name="viewport"[^>]*>/,
    (viewport) => `${viewport}\n    <script>${code}</script>`,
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
      // The page's first script, written into every page.
      await rootScript('../first-script.ts', outDir, FIRST_SCRIPT_FILE, {
        'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId),
        'import.meta.env.VITE_API_BASE_URL': JSON.stringify(process.env.VITE_API_BASE_URL ?? ''),
      });
      const first = fs.readFileSync(path.join(outDir, FIRST_SCRIPT_FILE), 'utf8').trim();
      fs.writeFileSync(
        path.join(outDir, INLINE_SCRIPTS_FILE),
        JSON.stringify({ scriptSrc: [scriptHash(first)] }),
      );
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
