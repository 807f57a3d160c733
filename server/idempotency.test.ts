// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import {
  IDEMPOTENCY_HEADER,
  KEYS_HELD,
  KEY_TTL_MS,
  REPLAYED_HEADER,
  idempotencyKeys,
} from './lib/idempotency';
import type { financeOf } from './routes/finance';
import { call } from './test-client';

/**
 * The app gets a function that reads this variable, not its value, so a test can move time forward
 * just by assigning to it. Months count from 0, so this is 4 October 2026.
 */
let clock = Date.UTC(2026, 9, 4, 8);
let demo = createDemoApp({}, { now: () => clock });
let token = '';

beforeEach(() => {
  // Set back as well as the app, because the expiry test leaves it a day ahead.
  clock = Date.UTC(2026, 9, 4, 8);
  demo = createDemoApp({}, { now: () => clock });
  token = demo.issueToken('09121234567');
});

/** A cash payment report of Ali's (child 11), with the key given. */
async function report(key: string | undefined, t = token, amount = '1234567') {
  const form = new FormData();
  form.append('amount', amount);
  form.append('paid_at', '1405/10/02');
  form.append('method', 'cash');
  const headers: Record<string, string> = { Authorization: `Bearer ${t}` };
  // Without a key the header is left out entirely, which is a different request from one with an
  // empty key.
  if (key !== undefined) headers[IDEMPOTENCY_HEADER] = key;
  const res = await demo.app.request('/api/v1/parent/finance/11/payments', {
    method: 'POST',
    headers,
    body: form,
  });
  // The body is kept as text, so a replay can be compared with the first answer character by
  // character.
  return { status: res.status, replayed: res.headers.get(REPLAYED_HEADER), body: await res.text() };
}

/**
 * Counts by amount: 1,234,567 is the default of the report helper, which keeps the seeded payments
 * out. A report sent with another amount would not be counted.
 */
const reportsStored = async (t = token) => {
  const data = (await call(demo, 'GET', '/parent/finance', { token: t })).body.data as ReturnType<
    typeof financeOf
  >;
  return data.children[0]?.payments.filter((p) => p.amount === 1_234_567).length ?? 0;
};

describe('writes with an Idempotency-Key', () => {
  it('answers a repeat of the key with the first answer and stores the write once', async () => {
    const first = await report('k-1');
    const again = await report('k-1');
    expect(first.status).toBe(200);
    // Status and body must be the same as before; the replay header is the only difference
    // allowed.
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(first.replayed).toBeNull();
    expect(await reportsStored()).toBe(1);
  });

  it('stores each write of its own key, and each write without a key, as ever', async () => {
    await report('k-1');
    await report('k-2');
    await report(undefined);
    await report(undefined);
    // Two writes with different keys and two without any make four. The two without a key are
    // identical, yet neither is taken for a repeat of the other.
    expect(await reportsStored()).toBe(4);
  });

  it('serves a repeat sent while the first is still on its way with the first answer', async () => {
    // Both requests start before either is awaited, so the second can arrive while the first has
    // no stored answer yet. It has to wait for that answer, not run the write again.
    const [a, b] = await Promise.all([report('k-1'), report('k-1')]);
    expect(a.body).toBe(b.body);
    expect(await reportsStored()).toBe(1);
  });

  it('keeps a key for one parent: another parent’s same key is a write of its own', async () => {
    await report('shared');
    // A different route is used on purpose. If keys were shared between parents, this would be the
    // key of one write used on another and would get 422, as in the test further down.
    const other = await call(demo, 'POST', '/notifications/read-all', {
      token: demo.issueToken('09351234567'),
      headers: { [IDEMPOTENCY_HEADER]: 'shared' },
      body: {},
    });
    expect(other.status).toBe(200);
    expect(await reportsStored()).toBe(1);
  });

  it('keeps no refusal: a corrected retry with the same key is carried out', async () => {
    const refused = await report('k-1', token, 'abc');
    expect(refused.status).toBe(400);
    const retried = await report('k-1');
    expect(retried.status).toBe(200);
    // No replay header means the write really ran. Had the 400 been remembered, the corrected form
    // would have received it again.
    expect(retried.replayed).toBeNull();
    expect(await reportsStored()).toBe(1);
  });

  it('refuses the key of one write on another', async () => {
    await report('k-1');
    const other = await call(demo, 'POST', '/notifications/read-all', {
      token,
      headers: { [IDEMPOTENCY_HEADER]: 'k-1' },
      body: {},
    });
    // The same parent and the same key, but another route. Replaying would answer read-all with a
    // payment, so the request is refused.
    expect(other.status).toBe(422);
    expect(other.body.success).toBe(false);
  });

  it.each([
    ['too long', 'x'.repeat(256)],
    ['with a blank', 'a b'],
  ])('refuses a key %s', async (_name, key) => {
    expect((await report(key)).status).toBe(400);
    expect(await reportsStored()).toBe(0);
  });

  it('forgets a key after a day, and at the demo’s reset', async () => {
    await report('k-1');
    // Moves the clock by exactly the lifetime, so a key is already forgotten at the limit itself,
    // not just after it.
    clock += KEY_TTL_MS;
    // A new token, so the result does not depend on how long the earlier one lasts.
    token = demo.issueToken('09121234567');
    expect((await report('k-1')).replayed).toBeNull();
    expect(await reportsStored()).toBe(2);
    demo.reset();
    token = demo.issueToken('09121234567');
    await report('k-1');
    expect((await report('k-1')).replayed).toBe('true');
  });

  it('holds a bounded number of keys, dropping the oldest', async () => {
    let now = 0;
    // A separate store with its own clock and a limit of three, small enough to overflow with four
    // requests.
    const keys = idempotencyKeys(() => now, 3);
    const { Hono } = await import('hono');
    const app = new Hono();
    let served = 0;
    // No sign-in runs in this small app, so the parent is put on the context here. It must be
    // registered before the key middleware, because Hono runs them in order and keys are held per
    // parent.
    app.use('*', async (c, next) => {
      c.set('parent' as never, { id: 1 } as never);
      await next();
    });
    app.use('*', keys.middleware as never);
    // The counter rises only when the handler runs, so a replayed answer leaves it unchanged.
    app.post('/w', (c) => c.json({ success: true, data: (served += 1) }));
    const send = (key: string) =>
      app.request('/w', { method: 'POST', headers: { [IDEMPOTENCY_HEADER]: key } });
    for (const key of ['a', 'b', 'c', 'd']) {
      // Gives each key a time of its own, so which one is the oldest is never in doubt.
      now += 1;
      await send(key);
    }
    expect(keys.size).toBe(3);
    // Four writes have run and a was dropped for d, so a runs again as the fifth. The key d is
    // still held, so sending it next is a replay and the count stays at 5.
    await send('a');
    expect(served).toBe(5);
    await send('d');
    expect(served).toBe(5);
    expect(KEYS_HELD).toBeGreaterThan(100);
  });

  it('lets the native shell send the header across origins', async () => {
    // A browser sends this preflight by itself before a cross-origin request with such headers,
    // and without the token. It must therefore be answered before any sign-in check, or the real
    // request would never go out.
    const res = await demo.app.request('/api/v1/parent/finance/11/payments', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, idempotency-key',
      },
    });
    expect(res.status).toBe(204);
    // toContain compares case, so the answer must spell the header exactly as the constant does,
    // although the request names it in lower case.
    expect(res.headers.get('Access-Control-Allow-Headers')).toContain(IDEMPOTENCY_HEADER);
  });
});
