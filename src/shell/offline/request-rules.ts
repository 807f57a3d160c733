// The cache worker's rules, kept apart from the worker so that they are plain functions to test:
// which requests it answers and how, and which caches are the app's.

export const CACHE_PREFIX = 'sorna-';
export const shellCacheName = (version: string) => `${CACHE_PREFIX}shell-${version}`;
export const assetCacheName = (version: string) => `${CACHE_PREFIX}assets-${version}`;

export const OFFLINE_PAGE = '/offline.html';
// The offline page's script: the page policy allows no inline script, so it is a file of its own.
export const OFFLINE_SCRIPT = '/offline.js';
export const PRECACHED = [OFFLINE_PAGE, OFFLINE_SCRIPT, '/icons/icon-192.png'];

/** Asks a waiting worker to take over at once. */
export const SKIP_WAITING = 'SKIP_WAITING';
/** Hands the worker what a page loaded before the worker controlled it (or opened in the app). */
export const KEEP_LOADED = 'KEEP_LOADED';

// The build's folder of hashed files, and the folders of static files beside the pages.
const STATIC_FOLDERS = ['/assets/', '/fonts/', '/icons/', '/images/'];
const STATIC_EXTENSIONS = /\.(css|js|mjs|woff2?|ttf|otf|png|jpe?g|gif|svg|webp|ico)$/i;

/** "pass": the worker leaves it to the network; "page": network first; "static": cache first. */
export type RequestRule = 'pass' | 'page' | 'static';

export interface RequestFacts {
  method: string;
  url: string;
  /** "navigate" for a page being opened. */
  mode: string;
}

export function isStaticPath(pathname: string): boolean {
  return STATIC_FOLDERS.some((f) => pathname.startsWith(f)) || STATIC_EXTENSIONS.test(pathname);
}

export function requestRule(request: RequestFacts, origin: string): RequestRule {
  if (request.method !== 'GET') return 'pass';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  // The school's server and every other host are never cached, nor its API on this origin.
  if (url.origin !== origin) return 'pass';
  if (url.pathname.startsWith('/api/')) return 'pass';
  if (request.mode === 'navigate') return 'page';
  if (isStaticPath(url.pathname)) return 'static';
  return 'pass';
}

/** An answer that asks not to be kept (a parent's file behind a signed link) is never stored. */
export function mayStore(response: { headers: { get(name: string): string | null } }): boolean {
  return !/(^|,)\s*no-store\s*(,|$)/i.test(response.headers.get('cache-control') ?? '');
}

/**
 * Whether a page's answer is stored over what the caches hold for it: a good answer always; an error
 * answer (a passing 500 or 502) only where no good copy is held, so that offline the parent still gets
 * the page as it last worked.
 */
export function keepsPage(answer: { ok: boolean }, held: { ok: boolean } | undefined): boolean {
  return answer.ok || !held?.ok;
}

/** The caches an activating worker of `version` deletes: the app's own of other versions, only. */
export function staleCaches(names: readonly string[], version: string): string[] {
  const keep = new Set([shellCacheName(version), assetCacheName(version)]);
  return names.filter((n) => n.startsWith(CACHE_PREFIX) && !keep.has(n));
}
