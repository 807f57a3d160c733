// The demo's lost answer: a write that matches a "drops" route is carried out (and stored) and then
// its connection is cut before the answer goes, as a phone that loses its signal right after sending
// meets it. Under Node the socket is destroyed; in-process (unit tests) the answer is marked instead,
// and the test's fetch turns it into a network failure.
import type { Context } from 'hono';
import { routeMatches } from './failures';

/** Set on an answer that must not reach the caller. */
export const DROPPED_HEADER = 'X-Demo-Dropped';

/** Whether "METHOD /path" is one of the routes whose answers are lost. */
export function dropsAnswer(drops: readonly string[], method: string, path: string): boolean {
  return drops.some((route) => routeMatches(route, method, path));
}

export function dropAnswer(c: Context): void {
  const env = c.env as { incoming?: { socket?: { destroy(): void } } } | undefined;
  c.header(DROPPED_HEADER, '1');
  env?.incoming?.socket?.destroy();
}

/** "POST /surveys/:id/answers, POST /x" as routes; anything that is no "METHOD /path" is skipped. */
export function parseDrops(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim().replace(/\s+/, ' '))
    .filter((route) => /^[A-Za-z]+ \/\S*$/.test(route))
    .map((route) => {
      const [m = '', p = ''] = route.split(' ');
      return `${m.toUpperCase()} ${p}`;
    });
}
