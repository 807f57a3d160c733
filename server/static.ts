// Serves the built app from dist/: route pages, static files and the not-found page. Node only.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { INLINE_SCRIPTS_FILE, PAGE_HEADERS, pageHeaders } from './lib/headers';

const TYPES = new Map<string, string>(
  Object.entries({
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.webmanifest': 'application/manifest+json',
    '.json': 'application/json; charset=utf-8',
    '.map': 'application/json; charset=utf-8',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.webp': 'image/webp',
    '.ico': 'image/x-icon',
    '.svg': 'image/svg+xml',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.txt': 'text/plain; charset=utf-8',
    '.xml': 'application/xml',
  }),
);

export function contentType(file: string): string {
  return TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream';
}

/** Hashed build output may be kept for ever; pages, the manifest and the cache worker must be revalidated. */
export function cacheControl(urlPath: string, file: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  const ext = path.extname(file).toLowerCase();
  if (ext === '.html' || ext === '.webmanifest' || path.basename(file) === 'sw.js') return 'no-cache';
  return 'public, max-age=3600';
}

function inside(root: string, p: string): boolean {
  return p === root || p.startsWith(root + path.sep);
}

/** The URL path decoded, or undefined when it could reach outside the folder or name a hidden file. */
function safePath(rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const parts = decoded.split(/[\\/]/);
  if (parts.some((s) => s === '..' || (s.startsWith('.') && s !== '.well-known'))) return undefined;
  return decoded;
}

async function fileIn(root: string, rel: string): Promise<string | undefined> {
  const abs = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (!inside(root, abs)) return undefined;
  try {
    const stat = await fs.stat(abs);
    if (!stat.isFile()) return undefined;
    // A link inside dist must not lead out of it either.
    const real = await fs.realpath(abs);
    return inside(await fs.realpath(root), real) ? real : undefined;
  } catch {
    return undefined;
  }
}

export function createStaticHandler(distDir: string): (c: Context) => Promise<Response> {
  const root = path.resolve(distDir);

  // Read at each page, so that a build made while the server runs is served under its own hashes.
  async function policyHeaders(): Promise<Readonly<Record<string, string>>> {
    try {
      const listed: unknown = JSON.parse(await fs.readFile(path.join(root, INLINE_SCRIPTS_FILE), 'utf8'));
      const hashes = (listed as { scriptSrc?: unknown } | null)?.scriptSrc;
      return pageHeaders(Array.isArray(hashes) ? hashes.filter((h) => typeof h === 'string') : []);
    } catch {
      return PAGE_HEADERS;
    }
  }

  async function send(c: Context, file: string, urlPath: string, status: 200 | 404): Promise<Response> {
    const body = await fs.readFile(file);
    const etag = `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
    const type = contentType(file);
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': status === 404 ? 'no-cache' : cacheControl(urlPath, file),
      'X-Content-Type-Options': 'nosniff',
      ...(type.startsWith('text/html') ? await policyHeaders() : {}),
    };
    if (status === 200) {
      headers.ETag = etag;
      if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });
    }
    headers['Content-Length'] = String(body.byteLength);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status, headers });
  }

  async function notFound(c: Context): Promise<Response> {
    const page = await fileIn(root, '/404.html');
    if (page) return send(c, page, '/404.html', 404);
    return c.text('صفحه یافت نشد', 404, { 'Cache-Control': 'no-cache', ...PAGE_HEADERS });
  }

  return async (c) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return notFound(c);
    // The raw path, decoded here exactly once (Hono's own path may be decoded already).
    const rel = safePath(new URL(c.req.url).pathname);
    if (rel === undefined) return notFound(c);
    // "/attendance" and "/attendance/" both mean the route's page, dist/attendance/index.html.
    const candidates = rel.endsWith('/') ? [rel + 'index.html'] : [rel, rel + '/index.html'];
    for (const candidate of candidates) {
      const file = await fileIn(root, candidate);
      if (file) return send(c, file, rel, 200);
    }
    return notFound(c);
  };
}
