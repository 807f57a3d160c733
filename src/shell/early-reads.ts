// What a cold start of a signed-in route asks for at once. Plain data and functions only: the
// page's first script (shell/first-script.ts) is built from this file too, and stays small.
import { ROUTES } from './route-table';

/**
 * Each path once, in the order the link should carry them: what the first view waits for before the
 * rest (the home shows its top blocks and the news together; the children's records check after).
 */
export const EARLY_READS = {
  home: [
    '/notifications/bale-status',
    '/parent/commitments',
    '/parent/exit-permissions',
    '/news',
    '/parent/children-review',
  ],
  /** The header's counters. */
  dashboard: ['/notifications/unread-count'],
  /** The mandatory survey gate. */
  signedIn: ['/surveys/pending-mandatory'],
} as const;

/**
 * Reads that more than one piece takes when the route opens, with how many: one request stands for
 * them all (the home's commitments alert and the count on its quick link read the same list).
 */
export const EARLY_TAKERS: Readonly<Partial<Record<string, number>>> = { '/parent/commitments': 2 };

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
