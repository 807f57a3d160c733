// A cold start of a signed-in route would ask the server one piece at a time: the header once the
// page is taken over, the home blocks once their code has come, the news once its own code has come.
// The reads that need nothing but the stored token start together as soon as the script runs
// instead, beside the code of the screen that will ask for them.
import { readEarly } from '@/core/endpoint';
import { earlyHandoff } from '@/core/handoff';
import { earlyReadsOf } from './early-reads';
import { ROUTES } from './route-table';
import { SCREENS } from './routes';

export { EARLY_READS } from './early-reads';

export function startEarly(path: string, token: string | null): void {
  const handoff = earlyHandoff();
  handoff.mainStarted = true;
  const route = ROUTES.find((r) => r.path === path);
  if (!token || !route || route.group === 'sign-in') return;
  // The code goes out first: the screen's, to run now rather than once the page is taken over, and
  // on "/" the news block's, which the screen would fetch only once it runs. A failure is the
  // screen's to show when it asks for the code itself.
  const ignore = () => undefined;
  SCREENS.get(path)?.warm().catch(ignore);
  if (path === '/') import('@/home/news/News').catch(ignore);
  // The page's first script may have sent them already, with nothing but the token; their answers
  // are taken as the main script's own.
  for (const read of earlyReadsOf(path, token)) readEarly(read, handoff.reads?.[read]?.shift());
}
