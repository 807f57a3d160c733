// A cold start of a signed-in route would ask the server one piece at a time: the header once the
// page is taken over, the home blocks once their code has come, the news once its own code has come.
// The reads that need nothing but the stored token start together as soon as the script runs
// instead, beside the code of the screen that will ask for them.
import { readEarly } from '@/core/endpoint';
import { ROUTES } from './route-table';
import { SCREENS } from './routes';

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

export function startEarly(path: string, token: string | null): void {
  const route = ROUTES.find((r) => r.path === path);
  if (!token || !route || route.group === 'sign-in') return;
  // The code goes out first: the screen's, to run now rather than once the page is taken over, and
  // on "/" the news block's, which the screen would fetch only once it runs. A failure is the
  // screen's to show when it asks for the code itself.
  const ignore = () => undefined;
  SCREENS.get(path)?.warm().catch(ignore);
  if (path === '/') import('@/home/news/News').catch(ignore);
  for (const read of [
    ...(path === '/' ? EARLY_READS.home : []),
    ...(route.group === 'dashboard' ? EARLY_READS.dashboard : []),
    ...EARLY_READS.signedIn,
  ])
    readEarly(read);
}
