// Build step: one static page per route, the not-found page, and the build stamp in the shell files.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ROUTES, NOT_FOUND_TITLE } from '../src/shell/route-table.ts';

const PLACEHOLDER = /__BUILD_ID__/g;
const STAMPED_FILES = ['manifest.webmanifest', 'sw.js', 'offline.html'];

export function notFoundPage(html: string): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${NOT_FOUND_TITLE}</title>`)
    .replace(
      '<meta charset="UTF-8" />',
      '<meta charset="UTF-8" />\n    <meta name="robots" content="noindex" />',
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
    writeBundle() {
      const index = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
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
