/*
 * Sends calls to a mock server and checks which key header each request carried: the caller's own,
 * a fresh one, or none for a read. The handler has to be registered before the calls, and the
 * array it hands back fills as requests arrive.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '@/test/msw';
import { endpoint } from './endpoint';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotency';

/** The idempotency keys the requests to "/keys/thing" carried, in order (null: none). */
function keysSent(): (string | null)[] {
  const keys: (string | null)[] = [];
  mswServer.use(
    http.all('*/api/v1/keys/thing', ({ request }) => {
      // A missing header reads as null, which the read test relies on.
      keys.push(request.headers.get(IDEMPOTENCY_HEADER));
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return keys;
}

const read = () => null;

describe('the idempotency key of a call', () => {
  it('goes with every write, the caller’s own when given, a fresh one per call otherwise', async () => {
    const keys = keysSent();
    const write = endpoint({ method: 'POST', path: '/keys/thing', quiet: 'silent', read });
    await write.call({ body: {}, idempotencyKey: 'opening-1' });
    await write.call({ body: {}, idempotencyKey: 'opening-1' });
    await write.call({ body: {} });
    await write.call({ body: {} });
    expect(keys.slice(0, 2)).toEqual(['opening-1', 'opening-1']);
    // A randomUUID value has 36 characters, all lower-case hex digits and hyphens.
    expect(keys[2]).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('is not sent with a read', async () => {
    const keys = keysSent();
    await endpoint({ method: 'GET', path: '/keys/thing', quiet: 'silent', read }).call();
    expect(keys).toEqual([null]);
  });

  it('is random', () => {
    // The set drops duplicates, so a size of 50 means that no two keys were equal.
    const made = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(made.size).toBe(50);
  });
});
