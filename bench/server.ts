// The benchmark's server: the demo server with the built app, plus the reference pages (the blank
// one, and an empty one for the plain lists) served from memory, so that nothing is written into the
// build or the repository.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createDemoApp, type DemoApp } from '../server/app';
import { createServerApp } from '../server/main';

export const BLANK_PATH = '/__bench/blank';
/** An empty page on the app's origin, for the plain lists the long lists are measured against. */
export const LIST_PATH = '/__bench/list';

// Nothing but one line of Persian text in the app's font, preloaded the same way as the app's pages.
const BLANK_PAGE = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<link rel="preload" href="/fonts/vazirmatn-arabic-wght-normal.woff2" as="font" type="font/woff2" crossorigin />
<style>@font-face{font-family:V;src:url(/fonts/vazirmatn-arabic-wght-normal.woff2) format('woff2');font-display:swap}
body{font-family:V,sans-serif;margin:0}</style></head><body><p>سورنا والدین</p></body></html>`;

const LIST_PAGE = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /></head><body></body></html>`;

export interface BenchServer {
  url: string;
  demo: DemoApp;
  close(): Promise<void>;
}

export async function startBenchServer(dist: string): Promise<BenchServer> {
  // Instant answers: the benchmark measures the app, not the demo's pretend latency.
  const demo = createDemoApp({ control: true, latencyMs: 0 }, { isLoopback: () => true });
  const root = new Hono();
  root.use('*', compress());
  root.get(BLANK_PATH, (c) => c.html(BLANK_PAGE, 200, { 'Cache-Control': 'no-cache' }));
  root.get(LIST_PATH, (c) => c.html(LIST_PAGE, 200, { 'Cache-Control': 'no-cache' }));
  root.route('/', createServerApp(demo, dist) as unknown as Hono);
  const server = await new Promise<Server>((resolve) => {
    const s = serve({ fetch: root.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s as Server));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    demo,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
