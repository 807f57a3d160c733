// Scenario switches over HTTP for demos and end-to-end runs: only when enabled, only from this machine.
import type { Context, Hono } from 'hono';
import { readJson } from '../lib/body';
import { fail, ok } from '../lib/http';
import { JSON_BODY_LIMIT } from '../lib/limits';
import { parseScenario, type DemoSettings } from '../lib/settings';
import type { DemoState } from '../lib/state';
import { DEMO_SIGN_INS } from '../seed';

export type LoopbackCheck = (c: Context) => boolean;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a);
}

/** A host name of this machine: "localhost", 127.x.x.x or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/**
 * Whether the request names this machine and comes from no other site: a loopback Host (a page of
 * another site whose name points here, DNS rebinding, still sends its own Host) and no Origin but
 * the request's own.
 */
function sameMachine(c: Context): boolean {
  // The Host header, not the request line: "POST http://localhost/..." may carry any Host.
  let own: URL;
  try {
    own = new URL(`http://${c.req.header('host') ?? new URL(c.req.url).host}`);
  } catch {
    return false;
  }
  if (!isLoopbackHost(own.hostname)) return false;
  const origin = c.req.header('origin');
  return origin === undefined || origin === own.origin;
}

/** Reads the peer address that @hono/node-server puts in the bindings; elsewhere there is none. */
export const socketIsLoopback: LoopbackCheck = (c) => {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return isLoopbackAddress(env?.incoming?.socket?.remoteAddress);
};

interface ControlHooks {
  isLoopback: LoopbackCheck;
  setScenario(partial: Partial<DemoSettings>): void;
  reset(): void;
}

export function registerControl(app: Hono, state: DemoState, hooks: ControlHooks): void {
  const guard = (c: Context): Response | undefined => {
    if (!state.settings.control) return c.text('یافت نشد', 404);
    if (!hooks.isLoopback(c) || !sameMachine(c))
      return fail(c, 403, 'این بخش فقط از همین رایانه در دسترس است.');
    return undefined;
  };
  const snapshot = () => ({
    settings: state.settings,
    sign_ins: DEMO_SIGN_INS,
    signed_in: state.tokens.size,
  });

  app.post('/__demo/scenario', async (c) => {
    const refused = guard(c);
    if (refused) return refused;
    // A JSON content type forces a browser preflight, so a web page cannot flip scenarios behind one's back.
    // Unknown keys are left to the scenario's own check, which names them beside wrong values.
    const read = await readJson(c, undefined, JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    const { reset, ...rest } = read.value;
    const { settings, errors } = parseScenario(rest);
    if (reset !== undefined && typeof reset !== 'boolean') errors.reset = ['مقدار این تنظیم نامعتبر است.'];
    if (Object.keys(errors).length > 0) return fail(c, 400, 'تنظیمات سناریو نامعتبر است.', { errors });
    if (reset === true) hooks.reset();
    hooks.setScenario(settings);
    return ok(c, snapshot(), 'سناریو اعمال شد.');
  });

  app.get('/__demo/state', (c) => guard(c) ?? ok(c, snapshot()));
}
