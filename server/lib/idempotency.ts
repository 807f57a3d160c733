// Writes that carry an "Idempotency-Key": a repeat of the same parent's key within a day gets the
// first answer again and changes nothing (a phone that lost the answer and sends once more). Only
// answers that took the write (2xx) are kept; a refusal leaves the key free for a corrected retry.
// A request without the header is served as ever.
import type { Context, MiddlewareHandler } from 'hono';
import { apiPath, fail, type DemoEnv } from './http';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer that repeats the first answer to its key. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_TTL_MS = 24 * 3600 * 1000;
/** Keys held at most, across parents; the oldest go first. */
export const KEYS_HELD = 5000;
/** Answers larger than this are not kept (none of the demo's writes answers so much). */
const ANSWER_LIMIT = 64 * 1024;

export const BAD_KEY_TEXT = 'کلید تکرار درخواست نامعتبر است.';
export const KEY_REUSED_TEXT = 'این کلید تکرار پیش\u200Cتر برای درخواست دیگری به کار رفته است.';

interface Kept {
  status: number;
  type: string | null;
  body: ArrayBuffer;
}

interface Entry {
  /** "METHOD /path": a key names one write. */
  route: string;
  at: number;
  /** The first answer once it is there; null when it did not take the write. */
  answer: Promise<Kept | null>;
}

export interface IdempotencyKeys {
  middleware: MiddlewareHandler<DemoEnv>;
  /** Forgets every key (the demo's reset). */
  clear(): void;
  readonly size: number;
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export function idempotencyKeys(now: () => number, held = KEYS_HELD): IdempotencyKeys {
  const entries = new Map<string, Entry>();

  const prune = (at: number) => {
    // Oldest first in the map: stop at the first that is still fresh.
    for (const [id, entry] of entries) {
      if (at - entry.at < KEY_TTL_MS && entries.size <= held) break;
      entries.delete(id);
    }
  };

  const replay = (c: Context, kept: Kept) => {
    const headers = new Headers({ [REPLAYED_HEADER]: 'true' });
    if (kept.type) headers.set('Content-Type', kept.type);
    return new Response(kept.status === 204 ? null : kept.body.slice(0), { status: kept.status, headers });
  };

  const middleware: MiddlewareHandler<DemoEnv> = async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    const parent = c.get('parent') as DemoEnv['Variables']['parent'] | undefined;
    if (key === undefined || !WRITES.has(c.req.method) || !parent) return next();
    if (!/^[\x21-\x7e]{1,255}$/.test(key)) return fail(c, 400, BAD_KEY_TEXT);

    const id = `${parent.id} ${key}`;
    const route = `${c.req.method} ${apiPath(c)}`;
    prune(now());
    // A repeat waits for the first to end; it runs afresh only when the first did not take the write.
    for (let first = entries.get(id); first; first = entries.get(id)) {
      if (first.route !== route) return fail(c, 422, KEY_REUSED_TEXT);
      const kept = await first.answer;
      if (kept) return replay(c, kept);
      if (entries.get(id) === first) entries.delete(id);
    }

    let settle: (kept: Kept | null) => void = () => {};
    const entry: Entry = { route, at: now(), answer: new Promise((resolve) => (settle = resolve)) };
    entries.set(id, entry);
    prune(entry.at);
    const forget = () => {
      settle(null);
      if (entries.get(id) === entry) entries.delete(id);
    };
    try {
      await next();
    } catch (e) {
      forget();
      throw e;
    }
    const answer = c.res;
    if (answer.status < 200 || answer.status > 299) {
      forget();
      return;
    }
    const body = await answer.clone().arrayBuffer();
    if (body.byteLength > ANSWER_LIMIT) {
      forget();
      return;
    }
    settle({ status: answer.status, type: answer.headers.get('Content-Type'), body });
  };

  return {
    middleware,
    clear: () => entries.clear(),
    get size() {
      return entries.size;
    },
  };
}
