/*
 * Pins down when a submit guard lets a send through, when it answers with the refused value
 * instead, and which idempotency key it hands to the send. Sends are held open by hand, so a test
 * can act on the guard while a request is on its way: try a second one, close or reopen the form,
 * or reset the stores. The later tests follow the key across retries, openings, taken writes and
 * resets.
 */
import { describe, expect, it } from 'vitest';
import { resetStores } from './store';
import { submitGuard } from './submit-guard';

/** A send that ends when told, and counts how often it was called. */
function heldSend(result = 'sent') {
  // Replaced on each send, so `held.end()` settles the latest one. Tests that call it right after
  // `run`, with no await between, need `run` to call the send synchronously.
  let end = () => {};
  let calls = 0;
  return {
    send: () => {
      calls += 1;
      return new Promise<string>((resolve) => (end = () => resolve(result)));
    },
    end: () => end(),
    // A getter, since a plain property would stay at the 0 it was created with.
    get calls() {
      return calls;
    },
  };
}

const closesOnSent = (r: string) => r === 'sent';

describe('submitGuard', () => {
  it('takes one submit at a time: a second while the first is on its way is refused unsent', async () => {
    const guard = submitGuard();
    const held = heldSend('failed');
    const first = guard.run(held.send, 'refused', closesOnSent);
    expect(guard.refusing).toBe(true);
    expect(await guard.run(held.send, 'refused', closesOnSent)).toBe('refused');
    expect(held.calls).toBe(1);
    held.end();
    expect(await first).toBe('failed');
    // A failure leaves the form open: the parent may try again at once.
    expect(guard.refusing).toBe(false);
    const again = guard.run(held.send, 'refused', closesOnSent);
    held.end();
    expect(await again).toBe('failed');
    expect(held.calls).toBe(2);
  });

  // In the second row no predicate is passed and the result is a failure, so it is `closing()`,
  // called while the send is still out, that keeps the guard shut.
  it.each([
    ['a result that closes the form', 'sent', closesOnSent],
    ['a form told it is closing', 'failed', undefined],
  ])('after %s it refuses until the form is opened again', async (_, result, closes) => {
    const guard = submitGuard();
    const held = heldSend(result);
    const first = guard.run(held.send, 'refused', closes);
    if (!closes) guard.closing();
    held.end();
    await first;
    expect(guard.refusing).toBe(true);
    expect(await guard.run(held.send, 'refused', closes)).toBe('refused');
    expect(held.calls).toBe(1);

    guard.opened();
    const next = guard.run(held.send, 'refused', closes);
    held.end();
    expect(await next).toBe(result);
    expect(held.calls).toBe(2);
  });

  // The late result satisfies `closesOnSent`, but it belongs to the earlier opening and must not
  // touch the new one.
  it('a success does not shut a form opened again (for another record) while it was on its way', async () => {
    const guard = submitGuard();
    const held = heldSend('sent');
    const first = guard.run(held.send, 'refused', closesOnSent);
    guard.closing();
    guard.opened();
    held.end();
    await first;
    expect(guard.refusing).toBe(false);
  });

  // The error reaches the caller as it is, not turned into the refused value.
  it('a send that throws frees the guard', async () => {
    const guard = submitGuard();
    await expect(guard.run(() => Promise.reject(new Error('x')), 'refused')).rejects.toThrow('x');
    expect(guard.refusing).toBe(false);
  });

  it('a reset of the stores opens it, and a send from before the reset cannot shut it again', async () => {
    const guard = submitGuard();
    const held = heldSend('sent');
    const first = guard.run(held.send, 'refused', closesOnSent);
    resetStores();
    expect(guard.refusing).toBe(false);
    held.end();
    await first;
    expect(guard.refusing).toBe(false);
  });

  describe('its idempotency key', () => {
    // Runs one send and returns the key it was given. No closing predicate is passed, so the guard
    // stays open for the next call.
    const keyOf = async (
      guard: ReturnType<typeof submitGuard>,
      result: string,
      taken?: (r: string) => boolean,
    ) => {
      let sent = '';
      await guard.run(
        (key) => {
          sent = key;
          return Promise.resolve(result);
        },
        'refused',
        undefined,
        taken,
      );
      return sent;
    };

    it('is the same for every retry of one opening and new at the next opening', async () => {
      const guard = submitGuard();
      const first = await keyOf(guard, 'failed');
      expect(await keyOf(guard, 'failed')).toBe(first);
      expect(guard.key).toBe(first);
      guard.opened();
      expect(await keyOf(guard, 'failed')).not.toBe(first);
    });

    // With keys A, B, C: the first write sends A and is taken, the failed one sends B, its retry
    // sends B again and is taken, and the guard then holds C.
    it('is new once a write was taken, so that the next write is not taken for a repeat', async () => {
      const guard = submitGuard();
      const taken = (r: string) => r === 'sent';
      const first = await keyOf(guard, 'sent', taken);
      const second = await keyOf(guard, 'failed', taken);
      expect(second).not.toBe(first);
      expect(await keyOf(guard, 'sent', taken)).toBe(second);
      expect(guard.key).not.toBe(second);
    });

    it('is new after a reset of the stores (another parent, another form)', () => {
      const guard = submitGuard();
      const before = guard.key;
      resetStores();
      expect(guard.key).not.toBe(before);
    });
  });
});
