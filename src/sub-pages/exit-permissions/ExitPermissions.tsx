import { SignedDecisions, type SignedDecisionKind } from '@/signed-decisions/SignedDecisions';
import { ExitPermissionDetails } from './ExitPermissionDetails';
import { useExitPermissionsStore, type ExitDecision } from './ExitPermissionsStore';
import type { ExitPermission } from './read';

const EXIT_PERMISSIONS: SignedDecisionKind<ExitPermission, ExitDecision> = {
  store: useExitPermissionsStore,
  emptyText: 'درخواست اجازهٔ خروجی ثبت نشده است.',
  pendingLines: (r) => ({ title: r.exit_label, detail: r.reason && `علت: ${r.reason}` }),
  pendingAction: 'بررسی و امضا ←',
  historyLines: (r) => [
    `${r.exit_label}${r.lesson ? ` — ${r.lesson}` : ''}`,
    ...(r.parent_note ? [`توضیح شما: ${r.parent_note}`] : []),
  ],
  // Approved green, rejected red.
  tones: { approved: 'success', rejected: 'danger' },
  sheet: {
    title: 'اجازهٔ خروج',
    Details: ExitPermissionDetails,
    // No Decided view: a decision stays as made, so the history takes no taps.
    form: {
      choices: [
        { decision: 'reject', label: 'موافق نیستم', sendingLabel: '...', signs: false },
        { decision: 'approve', label: 'تأیید و امضا', sendingLabel: 'در حال ثبت...', signs: true },
      ],
      signFirstText: 'برای تأیید، لطفاً در کادر امضا کنید.',
      toastId: 'exit-sign',
      noteRows: 3,
      notePlaceholder: 'مثلاً: ساعت ۱۰:۴۵ خودم دم در مدرسه هستم.',
      consent: () =>
        'با امضا، اجازهٔ خروج فرزندتان در زمان بالا را تأیید می\u200Cکنید. تاریخ و ساعت امضا ثبت می\u200Cشود.',
    },
  },
};

/** The exit requests of all the parent's children, pending first; a pending one is decided in a sheet. */
export default function ExitPermissions() {
  return <SignedDecisions kind={EXIT_PERMISSIONS} />;
}
