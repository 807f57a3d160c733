/*
 * Registers the shared hostileDecisions checks for the exit requests, handing over their decide
 * endpoint, list endpoint, route and the texts the screen shows.
 */
import { hostileDecisions } from '@/signed-decisions/hostile-decisions';
import { familyEndpoints } from '@/stores/family-endpoints';
import { exitPermissionEndpoints } from './endpoints';

hostileDecisions(exitPermissionEndpoints, 'decide', {
  name: 'exit permissions',
  route: '/exit-permissions',
  title: 'اجازهٔ خروج',
  list: familyEndpoints.exitPermissions,
  emptyText: 'درخواست اجازهٔ خروجی ثبت نشده است.',
  action: /بررسی و امضا/,
  main: 'تأیید و امضا',
  note: 'ساعت ده دم در هستم',
});
