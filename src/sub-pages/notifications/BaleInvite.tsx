import { BellIcon } from '@/core/icons';
import { linkAddress } from '@/core/format';
import { useNotificationStore } from '@/stores/NotificationStore';

/** Invites the parent to the school's Bale bot while the server says the account is not linked. */
export function BaleInvite() {
  const bale = useNotificationStore((s) => s.bale);
  if (!bale || bale.linked || bale.bot_link === '') return null;
  // Only a web address is opened; anything else the server sent is no invitation.
  const href = linkAddress(bale.bot_link);
  if (!href) return null;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      className="mx-4 mt-4 flex items-start gap-3 rounded-2xl border border-teal-200 bg-teal-50 p-3 text-teal-900"
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-teal-100">
        <BellIcon size={20} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-bold">{'دریافت اعلان\u200Cها در پیام\u200Cرسان بله'}</span>
        <span className="mt-0.5 block text-xs leading-5 text-teal-800">
          {
            'برای دریافت پیام\u200Cها حتی وقتی اپ بسته است، ربات مدرسه را استارت کنید و شماره\u200Cتان را بفرستید.'
          }
        </span>
      </span>
    </a>
  );
}
