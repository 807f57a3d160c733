// The demo school server: a fetch-standard Hono app over an in-memory store. No Node APIs here or in
// anything imported from here, because unit tests run it inside jsdom.
import { Hono, type Context } from 'hono';
import type { BodyPace } from './lib/body';
import { dropAnswer, dropsAnswer } from './lib/drop';
import { forcedStatus } from './lib/failures';
import {
  FILES_PATH,
  fileSigner,
  randomSecret,
  registerFiles,
  type Links,
  type MediaReader,
  type StoredFile,
} from './lib/files';
import { API_BASE, TOKEN_EXPIRED_TEXT, apiPath, fail, statusText, type DemoEnv } from './lib/http';
import { IDEMPOTENCY_HEADER, idempotencyKeys } from './lib/idempotency';
import { bodyGuards } from './lib/inflight';
import { makeSettings, type DemoSettings } from './lib/settings';
import { createState, findParent, issueToken, resetState, tokenParent, type DemoState } from './lib/state';
import { registerAbsences } from './routes/absences';
import { registerAssignments } from './routes/assignments';
import { registerAuth, type PeerAddress } from './routes/auth';
import { registerChat } from './routes/chat';
import { registerChildren } from './routes/children';
import { registerDisciplinary } from './routes/disciplinary';
import { registerEvents } from './routes/events';
import { registerExams } from './routes/exams';
import { registerControl, socketIsLoopback, type LoopbackCheck } from './routes/control';
import { registerFamily } from './routes/family';
import { registerFamilyWrites } from './routes/family-writes';
import { registerFinance } from './routes/finance';
import { RECORD_PICTURES, registerMedia } from './routes/media';
import { registerNews } from './routes/news';
import { registerNotifications } from './routes/notifications';
import { registerRelease } from './routes/release';
import { registerSchedule } from './routes/schedule';
import { registerScores } from './routes/scores';
import { registerSurveys } from './routes/surveys';

export { API_BASE, TOKEN_EXPIRED_TEXT } from './lib/http';

/** Set on answers to API paths that no demo endpoint serves. */
export const UNROUTED_HEADER = 'X-Demo-Unrouted';
export { DEFAULT_SETTINGS, type DemoSettings, type OtpChannel } from './lib/settings';
export type { DemoState } from './lib/state';
export { DEMO_SIGN_INS } from './seed';

export interface DemoAppOptions {
  /** Whether a request comes from this machine; by default the Node server's socket address decides. */
  isLoopback?: LoopbackCheck;
  /**
   * The origin links in answers are built on (files, report cards). The Node server always gives
   * one, so no link is ever built from a Host header; without one, the request's own URL decides,
   * which in-process is the caller's own.
   */
  publicOrigin?: string | (() => string | undefined);
  /** The key that signs file links; a random one per app by default, never logged. */
  linkSecret?: string;
  /** The clock (ms) of codes, tokens, limits and links; tests pass one they move. */
  now?: () => number;
  /**
   * The day (ms) the seeded dates are moved to follow (in whole weeks). Without it they stay as they
   * were written, which the tests' expectations are; a served demo passes today.
   */
  seedAt?: number;
  /** Where a request comes from, for the limits per address; by default the Node server's socket. */
  peerAddress?: PeerAddress;
  /** Reads the seed's files (report cards, attachments); the Node server reads them from server/media. */
  readMedia?: MediaReader;
  /** Origins that may call the API from another origin: the native shell's, and the dev server's. */
  corsOrigins?: readonly string[];
  /** How the pace of request bodies is checked now and then; about once a second by default. */
  bodyTicker?: BodyPace['every'];
}

/** The origins of the Android shell (Capacitor), of its iOS build and of the dev server. */
export const CORS_ORIGINS: readonly string[] = [
  'https://localhost',
  'capacitor://localhost',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];
// What the app sends: its token, JSON, its identity headers and the key of its writes.
const CORS_HEADERS = `Authorization, Content-Type, Accept, X-App, X-App-Version, X-App-Platform, ${IDEMPOTENCY_HEADER}`;
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE';

const socketAddress: PeerAddress = (c) =>
  (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket
    ?.remoteAddress;

export interface DemoApp {
  app: Hono;
  /** The live store; reset in place, so holding on to it is safe. */
  state: DemoState;
  /** Changes some settings; `failures` and `drops` are replaced as a whole. */
  setScenario(partial: Partial<DemoSettings>): void;
  /** Back to the seed data and the settings the app was created with. */
  reset(): void;
  /** Signs a seeded parent in without a code (mobile number or national code; the first parent by default). */
  issueToken(login?: string): string;
  /** The signed link to a file for a seeded parent (the first by default), as answers give it. */
  fileLink(file: string, login?: string): Promise<string>;
  /** The file and parent a link leads to, when its signature holds and it has not expired. */
  fileLinkTarget(url: string): Promise<{ file: string; parentId: number } | undefined>;
}

// Reachable without a token: signing in, and the release check that runs before it.
const PUBLIC = new Set(['POST /auth/otp-send', 'POST /auth/otp-verify', 'GET /app-release']);

export function createDemoApp(settings: Partial<DemoSettings> = {}, options: DemoAppOptions = {}): DemoApp {
  const start = makeSettings(settings);
  const state = createState(start, options.now, options.seedAt);
  const signer = fileSigner(options.linkSecret ?? randomSecret());
  const corsOrigins = options.corsOrigins ?? CORS_ORIGINS;
  const configuredOrigin = () =>
    typeof options.publicOrigin === 'function' ? options.publicOrigin() : options.publicOrigin;
  const originOf = (url: string) => configuredOrigin() ?? new URL(url).origin;
  const linkTo = (origin: string, file: string, parentId: number) =>
    signer.link(origin, file, parentId, state.now() + state.settings.fileLinkTtlSeconds * 1000);
  const links: Links = { file: (c, file, parentId) => linkTo(originOf(c.req.url), file, parentId) };

  const setScenario = (partial: Partial<DemoSettings>) => {
    Object.assign(state.settings, partial);
    if (partial.failures) state.settings.failures = { ...partial.failures };
    if (partial.drops) state.settings.drops = [...partial.drops];
  };
  const keys = idempotencyKeys(() => state.now());
  const reset = () => {
    resetState(state, start);
    keys.clear();
  };

  const mediaTypes = new Map([
    ['pdf', 'application/pdf'],
    ['webm', 'video/webm'],
    ['mp4', 'video/mp4'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
  ]);
  /** A parent's file: an upload, a drawing of the record, or a file of the seed. */
  const findFile = async (name: string): Promise<StoredFile | undefined> => {
    const upload = state.uploads.get(name);
    if (upload) return upload;
    const drawn = RECORD_PICTURES.get(name);
    if (drawn !== undefined) return { name, type: 'image/svg+xml', bytes: new TextEncoder().encode(drawn) };
    const type = mediaTypes.get(/\.([a-z0-9]+)$/.exec(name)?.[1] ?? '');
    const bytes = type === undefined ? undefined : await options.readMedia?.(name);
    return type === undefined || bytes === undefined ? undefined : { name, type, bytes };
  };

  const api = new Hono<DemoEnv>();

  api.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && corsOrigins.includes(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
      if (!allowed) return c.body(null, 403, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': CORS_METHODS,
        'Access-Control-Allow-Headers': CORS_HEADERS,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    c.header('Vary', 'Origin', { append: true });
    if (allowed) c.header('Access-Control-Allow-Origin', origin);
    // Answers hold a parent's data: nothing keeps them, nothing reads them as anything but JSON.
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
  });

  api.use('*', async (c, next) => {
    const s = state.settings;
    if (s.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, s.latencyMs));
    if (s.closed) return fail(c, 423, s.closedMessage, { code: 'app_closed' });

    const path = apiPath(c);
    const forced = forcedStatus(s.failures, c.req.method, path);
    if (forced !== undefined) {
      if (forced === 423) return fail(c, 423, s.closedMessage, { code: 'app_closed' });
      if (forced < 400) return c.body(null, forced as 204);
      return fail(c, forced, statusText(forced));
    }

    if (!PUBLIC.has(`${c.req.method} ${path}`)) {
      const header = c.req.header('authorization') ?? '';
      const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
      const parent = token === undefined ? undefined : tokenParent(state, token);
      if (!parent || token === undefined) return fail(c, 401, TOKEN_EXPIRED_TEXT);
      c.set('parent', parent);
      c.set('token', token);
    }
    await next();
    if (dropsAnswer(s.drops, c.req.method, path)) dropAnswer(c);
  });
  api.use('*', bodyGuards(state, options.bodyTicker));
  api.use('*', keys.middleware);

  registerAuth(api, state, options.peerAddress ?? socketAddress);
  registerRelease(api, state);
  registerNotifications(api, state);
  registerSurveys(api, state);
  registerChat(api, state);
  registerNews(api, state);
  registerFamily(api, state, links);
  registerFamilyWrites(api, state, links);
  registerFinance(api, state, links);
  registerChildren(api, state, links);

  const app = new Hono();
  registerAbsences(api, state, links);
  registerExams(api, state);
  registerScores(api, state, links);
  registerDisciplinary(api, state, links);
  registerAssignments(api, state);
  registerSchedule(api, state);
  registerEvents(api, state);
  registerMedia(app);
  registerFiles(app, {
    signer,
    now: () => state.now(),
    find: (name) => findFile(name),
  });
  registerControl(app, state, { isLoopback: options.isLoopback ?? socketIsLoopback, setScenario, reset });
  app.route(API_BASE, api);

  app.notFound((c: Context) => {
    if (!c.req.path.startsWith(`${API_BASE}/`)) return c.text('یافت نشد', 404);
    // Marks an endpoint the demo lacks, so that unit tests can fail on it instead of reading a 404.
    c.header(UNROUTED_HEADER, '1');
    return fail(c, 404, 'مسیر درخواستی یافت نشد.');
  });
  app.onError((err, c) => {
    console.error('demo server error =>', c.req.method, c.req.path, err);
    return fail(c, 500, statusText(500));
  });

  const seeded = (login: string | undefined) => {
    const parent = login === undefined ? state.parents[0] : findParent(state, login);
    if (!parent) throw new Error(`no seeded parent signs in with ${login}`);
    return parent;
  };

  return {
    app,
    state,
    setScenario,
    reset,
    issueToken: (login) => issueToken(state, seeded(login).id),
    fileLink: (file, login) => linkTo(configuredOrigin() ?? 'http://localhost', file, seeded(login).id),
    async fileLinkTarget(url) {
      const link = new URL(url);
      const prefix = `${FILES_PATH}/`;
      if (!link.pathname.startsWith(prefix)) return undefined;
      const file = decodeURIComponent(link.pathname.slice(prefix.length));
      const parentId = await signer.check(file, link.searchParams, state.now());
      return parentId === undefined ? undefined : { file, parentId };
    },
  };
}
