/*
 * Runs the shared hostile-answer checks on signing and on the commitments list; the route and
 * texts must match what the screen really shows.
 */
import { hostileDecisions } from '@/signed-decisions/hostile-decisions';
import { familyEndpoints } from '@/stores/family-endpoints';
import { commitmentEndpoints } from './endpoints';

hostileDecisions(commitmentEndpoints, 'sign', {
  name: 'commitments',
  route: '/commitments',
  title: 'تعهدنامه\u200Cهای انضباطی',
  list: familyEndpoints.commitments,
  emptyText: 'تعهدنامه\u200Cای ثبت نشده است.',
  action: /مطالعه و امضا/,
  main: 'مطالعه کردم؛ امضا و تأیید',
  note: 'با فرزندم صحبت کردم',
});
