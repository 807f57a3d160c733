// What a cold start of a signed-in route asks for at once. Plain data and functions only: the
// page's first script (shell/first-script.ts) is built from this file too, and stays small.
import { ROUTES } from './route-table';

/**
 * Each path once per piece that asks for it when the route opens (two home blocks read the
 * commitments), in the order the link should carry them: what shows first before the rest.
 */
export const EARLY_READS = {
  home: [
    '/news',
    '/notifications/bale-status',
    '/parent/commitments',
    '/parent/exit-permissions',
    '/parent/commitments',
    '/parent/children-review',
  ],
  /** The header's counters. */
  dashboard: ['/notifications/unread-count'],
  /** The mandatory survey gate. */
  signedIn: ['/surveys/pending-mandatory'],
} as const;

/** The reads a cold start of the path sends at once, in order; none without a token. */
export function earlyReadsOf(path: string, token: string | null): string[] {
  const route = ROUTES.find((r) => r.path === path);
  if (!token || !route || route.group === 'sign-in') return [];
  return [
    ...(path === '/' ? EARLY_READS.home : []),
    ...(route.group === 'dashboard' ? EARLY_READS.dashboard : []),
    ...EARLY_READS.signedIn,
  ];
}
