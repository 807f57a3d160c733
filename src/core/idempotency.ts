// Every write carries an "Idempotency-Key": a server that honours it answers a repeat of the same key
// with its first answer instead of storing the write twice (a parent who presses again after a lost
// answer); one that ignores the header loses nothing.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const part = () => Math.random().toString(36).slice(2);

/** A fresh key, random so that two phones or two openings never share one (no UUID outside HTTPS). */
export const newIdempotencyKey = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${part()}${part()}`;
