// Runs the demo school server and the built app on one port: `npm run serve`, or startDemoServer() from tests.
import { serve, type HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_SIGN_INS, createDemoApp, type DemoApp, type DemoSettings } from './app';
import { parseFailures } from './lib/failures';
import { isChannel } from './lib/settings';
import { isLoopbackAddress } from './routes/control';
import { createStaticHandler } from './static';

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));
// Binary files the demo serves as if a school had uploaded them (a report card, attachments).
export const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  webm: 'video/webm',
  mp4: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
};

/** A file of the media folder by its plain name; anything with another shape is not looked up. */
function serveMedia(c: Context): Response {
  const name = c.req.param('file') ?? '';
  const match = /^[a-z0-9][a-z0-9-]*\.([a-z0-9]+)$/.exec(name);
  const type = match ? MEDIA_TYPES[match[1] ?? ''] : undefined;
  if (!type) return c.text('یافت نشد', 404);
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(path.join(MEDIA_DIR, name));
  } catch {
    return c.text('یافت نشد', 404);
  }
  const headers = {
    'Content-Type': type,
    'Cache-Control': 'public, max-age=86400',
    'Accept-Ranges': 'bytes',
  };
  // Players seek (a video thumbnail stopped at "#t=0.5") only when parts of the file can be asked for.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (range && (range[1] || range[2])) {
    const size = bytes.length;
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size)
      return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  }
  return c.body(new Uint8Array(bytes), 200, headers);
}

export interface StartOptions {
  port?: number;
  host?: string;
  settings?: Partial<DemoSettings>;
  distDir?: string;
}

export interface DemoServer {
  url: string;
  close(): Promise<void>;
  demo: DemoApp;
}

/** The API, the demo's own pictures and control endpoints, and the built app, on one Hono app. */
export function createServerApp(
  demo: DemoApp,
  distDir: string = DEFAULT_DIST_DIR,
): Hono<{ Bindings: HttpBindings }> {
  const root = new Hono<{ Bindings: HttpBindings }>();
  // Parents are on slow mobile links: scripts, styles and answers travel compressed.
  root.use('*', compress());
  const forward = (c: Context<{ Bindings: HttpBindings }>) => demo.app.fetch(c.req.raw, c.env);
  root.all('/api/*', forward);
  root.all('/demo-media/*', forward);
  root.all('/__demo/*', forward);
  root.get('/demo-files/:file', serveMedia);
  root.all('*', createStaticHandler(distDir));
  return root;
}

function peerIsLoopback(c: Context): boolean {
  try {
    return isLoopbackAddress(getConnInfo(c).remote.address);
  } catch {
    return false;
  }
}

export function startDemoServer(options: StartOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const demo = createDemoApp(options.settings, { isLoopback: peerIsLoopback });
  const app = createServerApp(demo, options.distDir ?? DEFAULT_DIST_DIR);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 4173, hostname: host },
      (info: AddressInfo) => {
        const shown =
          host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
        resolve({
          url: `http://${shown}:${info.port}`,
          demo,
          close: () =>
            new Promise<void>((done, fail) => {
              const http = server as Server;
              http.close((err) => (err ? fail(err) : done()));
              http.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}

const TRUE = ['1', 'true', 'yes', 'on'];
const FALSE = ['0', 'false', 'no', 'off', ''];

/** Settings from DEMO_* variables; values that cannot be read are reported and left at their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  settings: Partial<DemoSettings>;
  warnings: string[];
} {
  const settings: Partial<DemoSettings> = {};
  const warnings: string[] = [];
  const read = (name: string) => env[name]?.trim();
  const flag = (
    name: string,
    key: 'closed' | 'baleLinked' | 'control' | 'pendingMandatorySurvey' | 'needsReview',
  ) => {
    const v = read(name)?.toLowerCase();
    if (v === undefined) return;
    if (TRUE.includes(v)) settings[key] = true;
    else if (FALSE.includes(v)) settings[key] = false;
    else warnings.push(`${name}=${v} is not a yes/no value; ignored`);
  };
  const whole = (
    name: string,
    key: 'smsFallbackAfter' | 'codeTtlSeconds' | 'latencyMs' | 'minBuild' | 'latestBuild',
  ) => {
    const v = read(name);
    if (v === undefined || v === '') return;
    if (/^\d+$/.test(v)) settings[key] = Number(v);
    else warnings.push(`${name}=${v} is not a whole number; ignored`);
  };
  const textOf = (name: string, key: 'closedMessage' | 'downloadUrl' | 'releaseNotes') => {
    const v = env[name];
    // "\n" in a variable stands for a line break (a closed message may have two lines).
    if (v !== undefined && v !== '') settings[key] = v.replace(/\\n/g, '\n');
  };

  const code = read('DEMO_OTP_CODE');
  if (code) {
    settings.otpCode = code;
    if (!/^\d{4}$/.test(code)) warnings.push(`DEMO_OTP_CODE=${code}: the app only sends four-digit codes`);
  }
  const channel = read('DEMO_CHANNEL');
  if (channel) {
    if (isChannel(channel)) settings.channel = channel;
    else warnings.push(`DEMO_CHANNEL=${channel} is not sms, bale or test; ignored`);
  }
  whole('DEMO_SMS_FALLBACK_AFTER', 'smsFallbackAfter');
  whole('DEMO_CODE_TTL', 'codeTtlSeconds');
  whole('DEMO_LATENCY_MS', 'latencyMs');
  whole('DEMO_MIN_BUILD', 'minBuild');
  whole('DEMO_LATEST_BUILD', 'latestBuild');
  flag('DEMO_CLOSED', 'closed');
  flag('DEMO_BALE_LINKED', 'baleLinked');
  flag('DEMO_CONTROL', 'control');
  flag('DEMO_PENDING_SURVEY', 'pendingMandatorySurvey');
  flag('DEMO_NEEDS_REVIEW', 'needsReview');
  textOf('DEMO_CLOSED_MESSAGE', 'closedMessage');
  textOf('DEMO_DOWNLOAD_URL', 'downloadUrl');
  textOf('DEMO_RELEASE_NOTES', 'releaseNotes');
  const fail = read('DEMO_FAIL');
  if (fail) {
    settings.failures = parseFailures(fail);
    if (Object.keys(settings.failures).length === 0)
      warnings.push(`DEMO_FAIL=${fail} holds no "METHOD /path=status" entry`);
  }
  return { settings, warnings };
}

function isMain(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return fs.realpathSync(path.resolve(entry)) === fs.realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const { settings, warnings } = settingsFromEnv();
  for (const w of warnings) console.warn(`warning: ${w}`);
  const port = Number(process.env.PORT ?? 4173);
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR;
  const server = await startDemoServer({ port, host: process.env.HOST || '127.0.0.1', settings, distDir });
  const s = server.demo.state.settings;
  console.log(`Sorna parents' demo server: ${server.url}  (API ${server.url}/api/v1)`);
  if (!fs.existsSync(path.join(distDir, 'index.html')))
    console.log(`  no built app in ${distDir}: run "npm run build" for the pages`);
  console.log('  demo sign-in (mobile number or national code):');
  for (const p of DEMO_SIGN_INS) console.log(`    ${p.phone}  or  ${p.national_code}`);
  console.log(`  code: ${s.otpCode}   channel: ${s.channel}`);
  if (s.control)
    console.log(`  scenario control: POST ${server.url}/__demo/scenario (from this machine only)`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (isMain()) {
  main().catch((err: unknown) => {
    console.error('demo server failed to start =>', err);
    process.exit(1);
  });
}
