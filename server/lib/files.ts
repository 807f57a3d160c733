// Files of a parent's data (report cards, attachments, uploads) behind short-lived signed links: an
// HMAC over the file, the parent and the expiry, so a link works without a token (window.open, <img>,
// <video>) and only for as long as it was given for. Anything else is not found.
import type { Context, Hono } from 'hono';

export const FILES_PATH = '/demo-files';

/** Reads a seed file (server/media) by its plain name; the Node server gives one, tests may not. */
export type MediaReader = (name: string) => Promise<Uint8Array | undefined>;

export interface StoredFile {
  /** The name shown when the file is saved. */
  name: string;
  type: string;
  bytes: Uint8Array;
  /** Saved rather than shown, whatever its type. */
  attachment?: boolean;
}

/** Builds the links of a parent's files in answers. */
export interface Links {
  /** The signed absolute link to one of the parent's files, on the configured public origin. */
  file(c: Context, file: string, parentId: number): Promise<string>;
}

export interface FileSigner {
  /** The absolute link to the file for this parent, valid until `expiresAt` (ms). */
  link(origin: string, file: string, parentId: number, expiresAt: number): Promise<string>;
  /** The parent a link was given to, when its signature holds and it has not expired. */
  check(file: string, query: URLSearchParams, now: number): Promise<number | undefined>;
}

const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** A random key for one run of the demo: links die with it, as short-lived links may. */
export function randomSecret(): string {
  return base64url(globalThis.crypto.getRandomValues(new Uint8Array(32)));
}

export function fileSigner(secret: string): FileSigner {
  let key: Promise<CryptoKey> | undefined;
  const mac = async (file: string, parentId: number, exp: number) => {
    key ??= crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    const signed = await crypto.subtle.sign(
      'HMAC',
      await key,
      new TextEncoder().encode(`${file}\n${parentId}\n${exp}`),
    );
    return base64url(new Uint8Array(signed));
  };
  return {
    async link(origin, file, parentId, expiresAt) {
      // A seed file may carry a query of its own ("clip.webm?v=1"); only the name is signed.
      const [name = '', own] = file.split('?', 2);
      const exp = Math.floor(expiresAt / 1000);
      const query = new URLSearchParams(own);
      query.set('p', String(parentId));
      query.set('exp', String(exp));
      query.set('sig', await mac(name, parentId, exp));
      return `${origin}${FILES_PATH}/${encodeURIComponent(name)}?${query.toString()}`;
    },
    async check(file, query, now) {
      const p = query.get('p') ?? '';
      const exp = query.get('exp') ?? '';
      const sig = query.get('sig') ?? '';
      if (!/^\d{1,9}$/.test(p) || !/^\d{1,12}$/.test(exp) || Number(exp) * 1000 <= now) return undefined;
      return sameText(sig, await mac(file, Number(p), Number(exp))) ? Number(p) : undefined;
    },
  };
}

/** Content-Disposition with the name in both forms browsers read. */
function disposition(inline: boolean, name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${inline ? 'inline' : 'attachment'}; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

// What a browser shows in a page; anything else is saved instead.
const INLINE = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/svg+xml',
  'video/webm',
  'video/mp4',
]);

/** The file's answer: private, never stored, never sniffed; byte ranges for players that seek. */
export function fileAnswer(c: Context, file: StoredFile): Response {
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control': 'private, no-store',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Disposition': disposition(INLINE.has(file.type) && file.attachment !== true, file.name),
    'Accept-Ranges': 'bytes',
  };
  // A drawing opened as a page of its own runs nothing.
  if (file.type === 'image/svg+xml')
    headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
  const { bytes } = file;
  // Players seek (a video thumbnail stopped at "#t=0.5") only when parts of the file can be asked for.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (range && (range[1] || range[2])) {
    const size = bytes.length;
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size)
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    return c.body(bytes.slice(start, end + 1), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  }
  return c.body(bytes.slice(), 200, headers);
}

export interface FileRoutes {
  signer: FileSigner;
  now(): number;
  /** The file by name, whoever asks; the signature has said who may. */
  find(name: string, parentId: number): Promise<StoredFile | undefined>;
}

export function registerFiles(app: Hono, routes: FileRoutes): void {
  app.get(`${FILES_PATH}/:file`, async (c) => {
    const name = c.req.param('file');
    const query = new URL(c.req.url).searchParams;
    const parentId = await routes.signer.check(name, query, routes.now());
    const file = parentId === undefined ? undefined : await routes.find(name, parentId);
    if (!file)
      return c.text('یافت نشد', 404, { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    return fileAnswer(c, file);
  });
}
