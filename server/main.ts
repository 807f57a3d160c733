// Runs the demo school server and the built app on one port: `npm run serve`, or startDemoServer() from tests.
import { serve, type HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import fs from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { Socket, type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_SIGN_INS, createDemoApp, type DemoApp, type DemoSettings } from './app';
import { parseDrops } from './lib/drop';
import { parseFailures } from './lib/failures';
import { DEFAULT_SETTINGS, isChannel } from './lib/settings';
import { isLoopbackAddress } from './routes/control';
import { createStaticHandler } from './static';

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));
// Binary files the demo serves as if a school had uploaded them (a report card, attachments).
export const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

/** A file of the media folder by its plain name; anything with another shape is not looked up. */
export async function readMedia(name: string): Promise<Uint8Array | undefined> {
  if (!/^[a-z0-9][a-z0-9-]*\.[a-z0-9]+$/.test(name)) return undefined;
  try {
    return new Uint8Array(await fs.promises.readFile(path.join(MEDIA_DIR, name)));
  } catch {
    return undefined;
  }
}

/**
 * The Host header as a browser or client sends it, or undefined when it cannot be one: a name that
 * is no host ("xn--", "a b"), a path, credentials. A missing Host is let through (HTTP/1.0).
 */
export function hostIsSound(host: string | undefined): boolean {
  if (host === undefined) return true;
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(host)) return false;
  try {
    return new URL(`http://${host}`).host === host.toLowerCase().replace(/:80$/, '');
  } catch {
    return false;
  }
}

export interface StartOptions {
  port?: number;
  host?: string;
  settings?: Partial<DemoSettings>;
  distDir?: string;
  /** The origin of links in answers (PUBLIC_ORIGIN); the listen address by default. */
  publicOrigin?: string;
  /** The key of file links (DEMO_LINK_SECRET); a random one per start by default. */
  linkSecret?: string;
  /** The demo's clock, for tests that move time. */
  now?: () => number;
  /** The day the seeded dates follow; today by default, so the demo's last week is this last week. */
  seedAt?: number;
  /** How much of a refused body is read and dropped before its connection closes. */
  linger?: Linger;
}

export interface Linger {
  bytes: number;
  ms: number;
}

// Up to an upload's whole size, so a client refused early can finish sending and read the answer.
export const DEFAULT_LINGER: Readonly<Linger> = Object.freeze({ bytes: 12 * 1024 * 1024, ms: 2000 });

const plainDestroySoon = (Socket.prototype as unknown as { destroySoon(this: Socket): void }).destroySoon;

/**
 * A refusal that leaves its body unread (413, 408, 429 on an upload) closes the connection. A close
 * while the client still sends makes the system answer its next bytes with a reset, which can reach
 * the client before it has read the answer; so the rest is read and dropped first, up to a bound in
 * bytes and time, and only then is the connection closed.
 */
export function lingerOnClose(server: Server, linger: Linger): void {
  server.on('request', (req: IncomingMessage) => {
    const socket = req.socket as Socket & { destroySoon(): void };
    let lingering = false;
    socket.destroySoon = function closeAfterTheRest(this: Socket) {
      if (req.complete || this.destroyed) return plainDestroySoon.call(this);
      if (lingering) return;
      lingering = true;
      let dropped = 0;
      const close = () => {
        clearTimeout(timer);
        this.destroy();
      };
      const timer = setTimeout(close, linger.ms);
      timer.unref();
      // The answer goes out with the end of this side; the client's side is still read.
      this.end();
      req.removeAllListeners('data');
      req.on('data', (chunk: Buffer) => {
        dropped += chunk.length;
        if (dropped > linger.bytes) close();
      });
      req.once('end', close);
      req.once('error', close);
      req.once('aborted', close);
      this.once('close', () => clearTimeout(timer));
      req.resume();
    };
  });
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
  // Nothing is built from Host, but a Host that is no host at all is the client's fault: 400.
  root.use('*', async (c, next) =>
    hostIsSound(c.req.header('host')) ? next() : c.text('Bad Request', 400, { Connection: 'close' }),
  );
  // Parents are on slow mobile links: scripts, styles and answers travel compressed.
  root.use('*', compress());
  const forward = (c: Context<{ Bindings: HttpBindings }>) => demo.app.fetch(c.req.raw, c.env);
  root.all('/api/*', forward);
  root.all('/demo-media/*', forward);
  root.all('/demo-files/*', forward);
  root.all('/__demo/*', forward);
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
  // Known once the port is: links are never built from the Host of a request.
  let listening: string | undefined;
  const demo = createDemoApp(options.settings, {
    isLoopback: peerIsLoopback,
    publicOrigin: () => options.publicOrigin ?? listening,
    linkSecret: options.linkSecret,
    now: options.now,
    seedAt: options.seedAt ?? (options.now ?? Date.now)(),
    readMedia,
  });
  const app = createServerApp(demo, options.distDir ?? DEFAULT_DIST_DIR);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 4173, hostname: host },
      (info: AddressInfo) => {
        const shown =
          host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
        listening = `http://${shown}:${info.port}`;
        resolve({
          url: listening,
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
    lingerOnClose(server as Server, options.linger ?? DEFAULT_LINGER);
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
    key: 'closed' | 'releaseClosed' | 'baleLinked' | 'control' | 'needsReview' | 'chatReplies',
  ) => {
    const v = read(name)?.toLowerCase();
    if (v === undefined) return;
    if (TRUE.includes(v)) settings[key] = true;
    else if (FALSE.includes(v)) settings[key] = false;
    else warnings.push(`${name}=${v} is not a yes/no value; ignored`);
  };
  const whole = (
    name: string,
    key:
      | 'smsFallbackAfter'
      | 'codeTtlSeconds'
      | 'tokenTtlSeconds'
      | 'fileLinkTtlSeconds'
      | 'latencyMs'
      | 'minBuild'
      | 'latestBuild'
      | 'mandatorySurveys'
      | 'chatReplySeconds'
      | 'sendsPerAddress'
      | 'uploadsInFlight'
      | 'bodyMinRate'
      | 'bodyIdleSeconds'
      | 'storedMbPerParent'
      | 'pendingPaymentReports'
      | 'chatPerMinute',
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
  whole('DEMO_TOKEN_TTL', 'tokenTtlSeconds');
  whole('DEMO_FILE_LINK_TTL', 'fileLinkTtlSeconds');
  whole('DEMO_LATENCY_MS', 'latencyMs');
  whole('DEMO_MIN_BUILD', 'minBuild');
  whole('DEMO_LATEST_BUILD', 'latestBuild');
  whole('DEMO_MANDATORY_SURVEYS', 'mandatorySurveys');
  whole('DEMO_CHAT_REPLY_SECONDS', 'chatReplySeconds');
  whole('DEMO_SENDS_PER_ADDRESS', 'sendsPerAddress');
  whole('DEMO_UPLOADS_IN_FLIGHT', 'uploadsInFlight');
  whole('DEMO_BODY_MIN_RATE', 'bodyMinRate');
  whole('DEMO_BODY_IDLE', 'bodyIdleSeconds');
  whole('DEMO_STORED_MB', 'storedMbPerParent');
  whole('DEMO_PENDING_PAYMENTS', 'pendingPaymentReports');
  whole('DEMO_CHAT_PER_MINUTE', 'chatPerMinute');
  flag('DEMO_CLOSED', 'closed');
  flag('DEMO_RELEASE_CLOSED', 'releaseClosed');
  flag('DEMO_BALE_LINKED', 'baleLinked');
  flag('DEMO_CONTROL', 'control');
  flag('DEMO_NEEDS_REVIEW', 'needsReview');
  flag('DEMO_CHAT_REPLIES', 'chatReplies');
  textOf('DEMO_CLOSED_MESSAGE', 'closedMessage');
  textOf('DEMO_DOWNLOAD_URL', 'downloadUrl');
  textOf('DEMO_RELEASE_NOTES', 'releaseNotes');
  const fail = read('DEMO_FAIL');
  if (fail) {
    settings.failures = parseFailures(fail);
    if (Object.keys(settings.failures).length === 0)
      warnings.push(`DEMO_FAIL=${fail} holds no "METHOD /path=status" entry`);
  }
  const drop = read('DEMO_DROP');
  if (drop) {
    settings.drops = parseDrops(drop);
    if (settings.drops.length === 0) warnings.push(`DEMO_DROP=${drop} holds no "METHOD /path" entry`);
  }
  return { settings, warnings };
}

/** PUBLIC_ORIGIN and DEMO_LINK_SECRET: where links point, and the key that signs file links. */
export function serverOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): {
  options: Pick<StartOptions, 'publicOrigin' | 'linkSecret'>;
  warnings: string[];
} {
  const options: Pick<StartOptions, 'publicOrigin' | 'linkSecret'> = {};
  const warnings: string[] = [];
  const origin = env.PUBLIC_ORIGIN?.trim();
  if (origin) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    if (parsed && /^https?:$/.test(parsed.protocol) && parsed.origin === origin.replace(/\/$/, ''))
      options.publicOrigin = parsed.origin;
    else
      warnings.push(`PUBLIC_ORIGIN=${origin} is not an http(s) origin such as https://demo.example; ignored`);
  }
  const secret = env.DEMO_LINK_SECRET;
  if (secret !== undefined && secret !== '') {
    // The value itself is never printed.
    if (secret.length >= 16) options.linkSecret = secret;
    else warnings.push('DEMO_LINK_SECRET is shorter than 16 characters; a random key is used instead');
  }
  return { options, warnings };
}

/** The settings that make this run differ from a plain demo, for the banner. */
export function activeScenario(s: DemoSettings): string {
  const failing = Object.entries(s.failures).map(([endpoint, status]) => `${endpoint}=${status}`);
  const active = [
    s.closed && 'service closed',
    s.releaseClosed && 'the release check says closed',
    s.minBuild !== DEFAULT_SETTINGS.minBuild && `min_build ${s.minBuild}`,
    s.latestBuild !== DEFAULT_SETTINGS.latestBuild && `latest_build ${s.latestBuild}`,
    s.latencyMs > 0 && `${s.latencyMs} ms added to every answer`,
    failing.length > 0 && `failing ${failing.join(', ')}`,
    s.drops.length > 0 && `answers lost after ${s.drops.join(', ')}`,
    s.baleLinked && 'Bale linked',
    s.mandatorySurveys > 0 && `${s.mandatorySurveys} mandatory survey(s) pending`,
    s.needsReview && "children's records to review",
  ].filter((x): x is string => typeof x === 'string');
  return active.length > 0 ? active.join('; ') : 'none (every setting at its default)';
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
  const { options, warnings: more } = serverOptionsFromEnv();
  for (const w of [...warnings, ...more]) console.warn(`warning: ${w}`);
  const port = Number(process.env.PORT ?? 4173);
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR;
  const server = await startDemoServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    settings,
    distDir,
    ...options,
  });
  const s = server.demo.state.settings;
  console.log(`Sorna parents' demo server: ${server.url}  (API ${server.url}/api/v1)`);
  if (options.publicOrigin) console.log(`  links point to ${options.publicOrigin}`);
  if (!fs.existsSync(path.join(distDir, 'index.html')))
    console.log(`  no built app in ${distDir}: run "npm run build" for the pages`);
  console.log('  demo sign-in (mobile number or national code):');
  for (const p of DEMO_SIGN_INS) console.log(`    ${p.phone}  or  ${p.national_code}`);
  console.log(`  code: ${s.otpCode}   channel: ${s.channel}`);
  console.log(`  scenario: ${activeScenario(s)}`);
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
