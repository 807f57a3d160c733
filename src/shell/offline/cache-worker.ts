// The offline cache worker of the web app (built to /sw.js; never used inside the native shell).
// Static files come from the cache when it has them; pages go to the network and fall back to
// their cached copy, then to the offline page; API answers and other hosts are never touched.
import {
  assetCacheName,
  KEEP_LOADED,
  keepsPage,
  mayStore,
  OFFLINE_PAGE,
  PRECACHED,
  requestRule,
  shellCacheName,
  SKIP_WAITING,
  staleCaches,
} from './request-rules';

declare const self: ServiceWorkerGlobalScope;

// The build writes its stamp here, so every deployment gets caches of its own.
const VERSION = '__BUILD_ID__';
const SHELL = shellCacheName(VERSION);
const ASSETS = assetCacheName(VERSION);

self.addEventListener('install', (event) => {
  // A failed pre-cache leaves the app without its offline page, nothing worse.
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll(PRECACHED))
      .catch(() => undefined),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(staleCaches(names, VERSION).map((n) => caches.delete(n))))
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  );
});

/**
 * A copy from any of the caches, old versions' included. Looked up across them in one call: opening
 * an old version's cache by its name while an activation deletes it would make it again, empty.
 */
async function cached(request: Request | string): Promise<Response | undefined> {
  try {
    return await caches.match(request);
  } catch {
    return undefined;
  }
}

function store(cacheName: string, request: Request | string, response: Response): Promise<void> {
  if (!mayStore(response)) return Promise.resolve();
  return caches
    .open(cacheName)
    .then((cache) => cache.put(request, response))
    .catch(() => undefined);
}

async function page(request: Request): Promise<Response> {
  try {
    const answer = await fetch(request);
    // What the server said last is what shows offline, unless it was an error over a page that worked.
    if (keepsPage(answer, answer.ok ? undefined : await cached(request)))
      await store(SHELL, request, answer.clone());
    return answer;
  } catch {
    return (await cached(request)) ?? (await cached(OFFLINE_PAGE)) ?? Response.error();
  }
}

async function staticFile(request: Request): Promise<Response> {
  const hit = await cached(request);
  if (hit) return hit;
  const answer = await fetch(request);
  if (answer.ok) await store(ASSETS, request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const rule = requestRule(event.request, self.location.origin);
  if (rule === 'page') event.respondWith(page(event.request));
  else if (rule === 'static') event.respondWith(staticFile(event.request));
});

/** Keeps what a page loaded before this worker controlled it, by the same rules as a request. */
async function keepLoaded(pages: unknown, files: unknown): Promise<void> {
  const origin = self.location.origin;
  // Pages come as paths; anything that is no address is dropped.
  const urls = (v: unknown) =>
    (Array.isArray(v) ? v : []).flatMap((u) => {
      try {
        return typeof u === 'string' ? [new URL(u, origin).href] : [];
      } catch {
        return [];
      }
    });
  const jobs = [
    ...urls(pages)
      .filter((url) => requestRule({ method: 'GET', url, mode: 'navigate' }, origin) === 'page')
      .map(async (url) => {
        if (await cached(url)) return;
        await store(SHELL, url, await fetch(url));
      }),
    ...urls(files)
      .filter((url) => requestRule({ method: 'GET', url, mode: 'no-cors' }, origin) === 'static')
      .map(async (url) => {
        if (await cached(url)) return;
        const answer = await fetch(url);
        if (answer.ok) await store(ASSETS, url, answer);
      }),
  ];
  await Promise.allSettled(jobs);
}

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (data === SKIP_WAITING) void self.skipWaiting();
  else if (typeof data === 'object' && data !== null && 'type' in data && data.type === KEEP_LOADED) {
    const { pages, files } = data as { pages?: unknown; files?: unknown };
    event.waitUntil(keepLoaded(pages, files));
  }
});
