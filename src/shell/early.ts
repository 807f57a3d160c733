// A cold start of a signed-in route would ask the server one piece at a time: the header once the
// page is taken over, the home blocks and the news once their code has come.
// The reads that need nothing but the stored token start together as soon as the script runs
// instead, beside the code of the screen that will ask for them.
import { readEarly } from '@/core/endpoint';
import { earlyHandoff } from '@/core/handoff';
import { EARLY_TAKERS, earlyReadsOf } from './early-reads';
import { ROUTES } from './route-table';
import { SCREENS } from './routes';

export { EARLY_READS } from './early-reads';

export function startEarly(path: string, token: string | null): void {
  const handoff = earlyHandoff();
  handoff.mainStarted = true;
  const route = ROUTES.find((r) => r.path === path);
  if (!token || !route || route.group === 'sign-in') return;
  // The screen's code goes out first, to run now rather than once the page is taken over. A failure
  // is the screen's to show when it asks for the code itself.
  SCREENS.get(path)
    ?.warm()
    .catch(() => undefined);
  // The page's first script may have sent them already, with nothing but the token; their answers
  // are taken as the main script's own.
  for (const read of earlyReadsOf(path, token))
    readEarly(read, handoff.reads?.[read]?.shift(), EARLY_TAKERS[read]);
}
