// @vitest-environment node
// The worker itself, run against a fake host: its caches, its network and its events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetCacheName, shellCacheName } from './request-rules';

const ORIGIN = 'https://parents.sorna.example';
// The worker's source keeps its placeholder until the build stamps it.
const NOW = '__BUILD_ID__';
const OLD = '20250101-000000';

type Key = { url: string } | string;
/**
 * Brings both kinds of key to one absolute address, so '/events' and a request for ORIGIN +
 * '/events' find the same entry.
 */
const urlOf = (r: Key) => (typeof r === 'string' ? new URL(r, ORIGIN).href : r.url);

class FakeCache {
  entries = new Map<string, Response>();
  async match(r: Key) {
    // A body can be read once, so a clone goes out and the held answer stays readable for the next
    // match.
    return this.entries.get(urlOf(r))?.clone();
  }
  async put(r: Key, answer: Response) {
    this.entries.set(urlOf(r), answer);
  }
  async addAll(list: string[]) {
    // Nothing goes through the network stub here; each entry's body is simply its own address.
    for (const url of list) this.entries.set(urlOf(url), new Response(url));
  }
}

/** The host's cache store; `opened` is every name asked for by name, in turn. */
class FakeCaches {
  byName = new Map<string, FakeCache>();
  opened: string[] = [];
  async open(name: string) {
    this.opened.push(name);
    let cache = this.byName.get(name);
    // Opening a missing name creates it, as in the browser. That is how an old cache could come
    // back after its deletion.
    if (!cache) this.byName.set(name, (cache = new FakeCache()));
    return cache;
  }
  async keys() {
    return [...this.byName.keys()];
  }
  async delete(name: string) {
    return this.byName.delete(name);
  }
  async has(name: string) {
    return this.byName.has(name);
  }
  async match(r: Key) {
    // Looks through the caches in the order they were made and does not go through open, so a
    // lookup adds nothing to the opened list.
    for (const cache of this.byName.values()) {
      const hit = await cache.match(r);
      if (hit) return hit;
    }
    return undefined;
  }
  holding(name: string, url: string, answer: Response) {
    // Fills the store without open, which leaves the opened list to the worker's own calls.
    const cache = new FakeCache();
    cache.entries.set(urlOf(url), answer);
    this.byName.set(name, cache);
  }
}

type Listener = (event: unknown) => void;
let listeners: Record<string, Listener[]>;
let store: FakeCaches;
let network: (r: Key) => Promise<Response>;

/** Hands the worker an event and waits for everything it asked the host to wait for. */
async function dispatch(type: string, fields: Record<string, unknown> = {}): Promise<Response | undefined> {
  const waits: Promise<unknown>[] = [];
  let answer: Promise<Response> | undefined;
  const event = {
    ...fields,
    waitUntil: (p: Promise<unknown>) => void waits.push(p),
    respondWith: (p: Promise<Response>) => void (answer = p),
  };
  for (const l of listeners[type] ?? []) l(event);
  // Listeners register their waits synchronously, so the list is complete here. The answer is not
  // among them; returning it from an async function makes the caller's await yield the response
  // itself.
  await Promise.all(waits);
  return answer;
}

/**
 * Plain objects, since the Request constructor refuses the navigate mode.
 */
const page = (path: string) => ({ method: 'GET', url: ORIGIN + path, mode: 'navigate' });
const file = (path: string) => ({ method: 'GET', url: ORIGIN + path, mode: 'no-cors' });

beforeEach(async () => {
  listeners = {};
  store = new FakeCaches();
  network = async () => new Response('net');
  // The stubs must be in place before the import, because the worker adds its listeners to self as
  // it loads.
  vi.stubGlobal('self', {
    location: { origin: ORIGIN },
    addEventListener: (type: string, l: Listener) => (listeners[type] ??= []).push(l),
    clients: { claim: async () => undefined },
    skipWaiting: async () => undefined,
  });
  vi.stubGlobal('caches', store);
  // Reads the variable at each call, so a test can change the network after the worker has loaded.
  vi.stubGlobal('fetch', (r: Key) => network(r));
  vi.resetModules();
  // By a name the compiler does not follow: the worker is typed against the worker's own library.
  const worker = './cache-worker';
  await import(/* @vite-ignore */ worker);
});
afterEach(() => vi.unstubAllGlobals());

describe('the cache worker', () => {
  it('looks a file up while its activation drops the old caches, and never makes an old one again', async () => {
    store.holding(assetCacheName(OLD), ORIGIN + '/assets/a.js', new Response('old a'));
    store.holding(shellCacheName(OLD), ORIGIN + '/', new Response('old page'));
    // Not awaited yet, so the two lookups below overlap the deletion of the old caches.
    const activated = dispatch('activate');
    const answers = await Promise.all([
      dispatch('fetch', { request: file('/assets/a.js') }),
      dispatch('fetch', { request: file('/assets/b.js') }),
    ]);
    await activated;
    await Promise.all(answers);
    expect(await store.keys()).not.toContain(assetCacheName(OLD));
    expect(await store.keys()).not.toContain(shellCacheName(OLD));
    // Only the current version's caches are ever opened by name.
    expect(new Set(store.opened)).toEqual(new Set([assetCacheName(NOW)]));
  });

  // In the first row a 200 is held and the server sends 500: the answer is not ok, so the held
  // copy is looked up and left in place. In the last, the held 404 never worked, so the 500
  // replaces it.
  it.each([
    ['a 500 over a page that worked keeps the page', 200, 500, 'good'],
    ['a 502 over a page that worked keeps the page', 200, 502, 'good'],
    ['a good answer replaces an older one', 200, 200, 'new'],
    ['a good answer replaces an error page', 500, 200, 'new'],
    ['an error page is kept where nothing worked before', 404, 500, 'new'],
  ])('%s', async (_case, heldStatus, status, kept) => {
    // Held under the current version, so that a newer answer overwrites this entry. In an older
    // cache it would be found first and hide the new one.
    store.holding(shellCacheName(NOW), ORIGIN + '/attendance', new Response('good', { status: heldStatus }));
    network = async () => new Response('new', { status });
    const answer = await dispatch('fetch', { request: page('/attendance') });
    // The parent gets what the server said, whatever is kept.
    expect((await answer)?.status).toBe(status);
    // The worker stores before it answers, so the cache is settled by now.
    const held = await store.match(ORIGIN + '/attendance');
    expect(await held?.text()).toBe(kept);
  });

  it('an error page with nothing held is kept, and shown offline', async () => {
    network = async () => new Response('oops', { status: 502 });
    // Has to finish before the network goes, as this request is what puts the 502 page in the
    // cache.
    await await dispatch('fetch', { request: page('/events') });
    // A fetch that cannot reach the server rejects with a TypeError, which sends the worker to its
    // held copy.
    network = () => Promise.reject(new TypeError('offline'));
    const offline = await dispatch('fetch', { request: page('/events') });
    expect(await (await offline)?.text()).toBe('oops');
  });
});
