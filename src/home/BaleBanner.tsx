import { BellIcon } from '@/core/icons';
import { useNotificationStore } from '@/stores/NotificationStore';
import { linkAddress } from '@/core/format';
import { useTopBlockLoaded } from './WaitForTopBlocks';
import { useLoadWhileShown } from './useLoadWhileShown';

/**
 * Invites the parent to start the school's bot in Bale until the server reports the account as
 * linked. The status is fetched again whenever the app becomes visible, so the banner goes away by
 * itself when the parent comes back from the messenger.
 */
export function BaleBanner({ className = '' }: { className?: string }) {
  const bale = useNotificationStore((s) => s.bale);
  const fetchBaleStatus = useNotificationStore((s) => s.fetchBaleStatus);
  const done = useTopBlockLoaded('bale');
  useLoadWhileShown(() => void fetchBaleStatus().finally(done));

  if (!bale || bale.linked || bale.bot_link === '') return null;
  const href = linkAddress(bale.bot_link);
  if (!href) return null;
  const name = bale.school_name.trim();
  const school = name ? `«${name}»` : 'مدرسه';

  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className={`flex w-full items-center gap-3 rounded-2xl border border-teal-200 bg-teal-50 p-3 text-start text-teal-900 ${className}`}
    >
      <span
        aria-hidden="true"
        className="flex size-10 shrink-0 items-center justify-center rounded-full bg-teal-100 text-teal-700"
      >
        <BellIcon size={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-bold">ربات بلهٔ {school} را استارت بزنید</span>
        <span className="mt-0.5 block text-xs leading-5 text-teal-800">
          {
            'تا اطلاعیه\u200Cها سریع\u200Cتر برای شما ارسال شود. بعد از استارت، شمارهٔ موبایل خود را در ربات بفرستید.'
          }
        </span>
      </span>
      <span className="shrink-0 rounded-full bg-teal-700 px-3 py-1 text-xs font-bold text-white">استارت</span>
    </a>
  );
}
