// A sliding-window count of requests per key (a number, an address), on the demo's clock.

export interface RateWindow {
  /** Counts a request of this key, unless the window is full: then how long until a slot frees. */
  hit(key: string, now: number): { ok: true } | { ok: false; retryAfterMs: number };
  clear(): void;
}

// Keys of old requests are swept once there are this many, so made-up keys cannot pile up.
const SWEEP_AT = 10_000;

export function rateWindow(limit: number, windowMs: number): RateWindow {
  const hits = new Map<string, number[]>();
  const sweep = (now: number) => {
    for (const [key, times] of hits) if ((times.at(-1) ?? 0) <= now - windowMs) hits.delete(key);
  };
  return {
    hit(key, now) {
      const times = (hits.get(key) ?? []).filter((t) => t > now - windowMs);
      if (times.length >= limit) {
        hits.set(key, times);
        return { ok: false, retryAfterMs: times[0]! + windowMs - now };
      }
      times.push(now);
      hits.set(key, times);
      if (hits.size > SWEEP_AT) sweep(now);
      return { ok: true };
    },
    clear: () => hits.clear(),
  };
}
