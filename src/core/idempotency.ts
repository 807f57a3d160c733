// Every write carries an "Idempotency-Key": a server that honours it answers a repeat of the same key
// with its first answer instead of storing the write twice (a parent who presses again after a lost
// answer); one that ignores the header loses nothing.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh key: random, so that two phones or two openings never share one. */
export function newIdempotencyKey(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
