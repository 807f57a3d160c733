// The demo school server: a fetch-standard Hono app over an in-memory store. No Node APIs here or in
// anything imported from here, because unit tests run it inside jsdom.
import { Hono, type Context } from 'hono';
import { forcedStatus } from './lib/failures';
import { API_BASE, TOKEN_EXPIRED_TEXT, apiPath, fail, statusText, type DemoEnv } from './lib/http';
import { makeSettings, type DemoSettings } from './lib/settings';
import { createState, findParent, issueToken, resetState, type DemoState } from './lib/state';
import { registerAbsences } from './routes/absences';
import { registerAssignments } from './routes/assignments';
import { registerAuth } from './routes/auth';
import { registerDisciplinary } from './routes/disciplinary';
import { registerEvents } from './routes/events';
import { registerExams } from './routes/exams';
import { registerControl, socketIsLoopback, type LoopbackCheck } from './routes/control';
import { registerFamily } from './routes/family';
import { registerMedia } from './routes/media';
import { registerNews } from './routes/news';
import { registerNotifications } from './routes/notifications';
import { registerRelease } from './routes/release';
import { registerScores } from './routes/scores';

export { API_BASE, TOKEN_EXPIRED_TEXT } from './lib/http';

/** Set on answers to API paths that no demo endpoint serves. */
export const UNROUTED_HEADER = 'X-Demo-Unrouted';
export { DEFAULT_SETTINGS, type DemoSettings, type OtpChannel } from './lib/settings';
export type { DemoState } from './lib/state';
export { DEMO_SIGN_INS } from './seed';

export interface DemoAppOptions {
  /** Whether a request comes from this machine; by default the Node server's socket address decides. */
  isLoopback?: LoopbackCheck;
}

export interface DemoApp {
  app: Hono;
  /** The live store; reset in place, so holding on to it is safe. */
  state: DemoState;
  /** Changes some settings; `failures` is replaced as a whole. */
  setScenario(partial: Partial<DemoSettings>): void;
  /** Back to the seed data and the settings the app was created with. */
  reset(): void;
  /** Signs a seeded parent in without a code (mobile number or national code; the first parent by default). */
  issueToken(login?: string): string;
}

// Reachable without a token: signing in, and the release check that runs before it.
const PUBLIC = new Set(['POST /auth/otp-send', 'POST /auth/otp-verify', 'GET /app-release']);

export function createDemoApp(settings: Partial<DemoSettings> = {}, options: DemoAppOptions = {}): DemoApp {
  const start = makeSettings(settings);
  const state = createState(start);

  const setScenario = (partial: Partial<DemoSettings>) => {
    Object.assign(state.settings, partial);
    if (partial.failures) state.settings.failures = { ...partial.failures };
  };
  const reset = () => resetState(state, start);

  const api = new Hono<DemoEnv>();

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
      const parentId = token === undefined ? undefined : state.tokens.get(token);
      const parent = state.parents.find((p) => p.id === parentId);
      if (!parent) return fail(c, 401, TOKEN_EXPIRED_TEXT);
      c.set('parent', parent);
    }
    await next();
  });

  registerAuth(api, state);
  registerRelease(api, state);
  registerNotifications(api, state);
  registerNews(api, state);
  registerFamily(api, state);

  const app = new Hono();
  registerAbsences(api, state);
  registerExams(api, state);
  registerScores(api, state);
  registerDisciplinary(api, state);
  registerAssignments(api, state);
  registerEvents(api, state);
  registerMedia(app);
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

  return {
    app,
    state,
    setScenario,
    reset,
    issueToken(login) {
      const parent = login === undefined ? state.parents[0] : findParent(state, login);
      if (!parent) throw new Error(`no seeded parent signs in with ${login}`);
      return issueToken(state, parent.id);
    },
  };
}
