// A sliding-window count of requests per key (a number, an address), on the demo's clock.
import { RATE_KEYS_MAX } from './limits';

export interface RateWindow {
  /**
   * Counts a request of this key, unless the window is full: then how long until a slot frees.
   * `limit` overrides the window's own (a limit that is a setting).
   */
  hit(key: string, now: number, limit?: number): { ok: true } | { ok: false; retryAfterMs: number };
  /** Keys held now. */
  size(): number;
  clear(): void;
}

/**
 * Keys stay in the order they were last seen (a hit moves its key to the end), so the keys whose
 * window has passed are always at the front: each hit drops those, and no hit walks the whole map.
 * Past `maxKeys` the least recently seen go even within their window, so made-up keys cannot pile up.
 */
export function rateWindow(limit: number, windowMs: number, maxKeys = RATE_KEYS_MAX): RateWindow {
  const hits = new Map<string, number[]>();
  const dropStale = (now: number) => {
    for (const [key, times] of hits) {
      if ((times.at(-1) ?? 0) > now - windowMs && hits.size <= maxKeys) break;
      hits.delete(key);
    }
  };
  return {
    hit(key, now, max = limit) {
      const times = (hits.get(key) ?? []).filter((t) => t > now - windowMs);
      hits.delete(key);
      if (times.length >= max) {
        hits.set(key, times);
        dropStale(now);
        return { ok: false, retryAfterMs: (times[times.length - max] ?? now) + windowMs - now };
      }
      times.push(now);
      hits.set(key, times);
      dropStale(now);
      return { ok: true };
    },
    size: () => hits.size,
    clear: () => hits.clear(),
  };
}

/**
 * The key of a peer address for limits per address: an IPv4 address as it is (also when mapped into
 * IPv6), an IPv6 address by its /64, which one subscriber usually holds whole.
 */
export function addressKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'in-process';
  const plain = address
    .replace(/^\[|\]$/g, '')
    .replace(/%.*$/, '')
    .toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped) return mapped[1]!;
  if (!plain.includes(':')) return plain;
  const [head = '', tail] = plain.split('::', 2);
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  // An IPv4 tail ("::1.2.3.4") is two groups; only the first four groups matter here.
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
