// What each route's first load costs on the wire, read from the built output: the scripts and
// styles it pulls in by static imports, and the font its page preloads, in gzip and brotli.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROUTES, screenFile } from '../src/shell/route-table';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export interface Wire {
  gzip: number;
  brotli: number;
}

export interface RouteSize {
  route: string;
  js: Wire;
  css: Wire;
  fonts: Wire;
  /** Gzip of what the route's screen adds beyond the entry (its own chunk and its imports). */
  ownJsGzip: number;
}

const gzip = (b: Buffer) => zlib.gzipSync(b, { level: 9 }).length;
const brotli = (b: Buffer) =>
  zlib.brotliCompressSync(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

export function routeSizes(dist: string): RouteSize[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const wire = (files: Iterable<string>): Wire => {
    let g = 0;
    let b = 0;
    for (const f of files) {
      const bytes = fs.readFileSync(path.join(dist, f));
      g += gzip(bytes);
      b += brotli(bytes);
    }
    return { gzip: g, brotli: b };
  };
  const closure = (key: string, seen = new Set<string>()) => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? '';
  const entry = closure(entryKey);

  return ROUTES.map(({ path: route, screen: module }) => {
    const screen = module && screenFile(module);
    const keys = screen ? closure(screen, new Set(entry)) : entry;
    const js = new Set<string>();
    const css = new Set<string>();
    for (const k of keys) {
      const chunk = manifest[k];
      if (!chunk) continue;
      js.add(chunk.file);
      for (const c of chunk.css ?? []) css.add(c);
    }
    const own = screen
      ? [...closure(screen)].filter((k) => !entry.has(k)).map((k) => manifest[k]?.file ?? '')
      : [];
    const page = fs.readFileSync(path.join(dist, route === '/' ? '' : route, 'index.html'), 'utf8');
    const fonts = [...page.matchAll(/rel="preload"\s+href="([^"]+\.woff2)"/g)].map((m) =>
      (m[1] ?? '').slice(1),
    );
    // Inlined styles and scripts travel inside the page; count them as the route's CSS and JS all
    // the same.
    const inline = [...page.matchAll(/<style>(.*?)<\/style>/gs)].map((m) => Buffer.from(m[1] ?? ''));
    const inlineJs = [...page.matchAll(/<script>(.*?)<\/script>/gs)].map((m) => Buffer.from(m[1] ?? ''));
    const cssWire = inline.length
      ? inline.reduce((w, b) => ({ gzip: w.gzip + gzip(b), brotli: w.brotli + brotli(b) }), {
          gzip: 0,
          brotli: 0,
        })
      : wire(css);
    const jsWire = inlineJs.reduce(
      (w, b) => ({ gzip: w.gzip + gzip(b), brotli: w.brotli + brotli(b) }),
      wire(js),
    );
    return { route, js: jsWire, css: cssWire, fonts: wire(fonts), ownJsGzip: wire(own).gzip };
  });
}
