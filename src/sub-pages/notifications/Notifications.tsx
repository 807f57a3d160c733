/*
 * Draws the notification centre from the shared store: opening it starts three requests, and the
 * screen redraws as the list and the unread counter change. `ScreenState` chooses between loading,
 * failure, empty and rows, and the rows come from `NotificationList`. A tap there comes back
 * through two callbacks, one marking the item read in the store and one moving to the target its
 * kind has. Older pages are requested from here, and the store holds the outcome.
 */
import { BellIcon } from '@/core/icons';
import { useLocation } from 'wouter';
import { useNotificationStore, type NotificationItem } from '@/stores/NotificationStore';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingSpinner, ScreenState, useOpening } from '@/ui/ScreenState';
import { Spinner } from '@/ui/Spinner';
import { useState } from 'react';
import { BaleInvite } from './BaleInvite';
import { kindOf } from './kinds';
import { NotificationList } from './NotificationList';

/**
 * Reads the store at the moment of the call without subscribing, for use in handlers; what is
 * drawn comes from the hook selectors instead.
 */
const store = () => useNotificationStore.getState();

// The list, the counters and the Bale status go out together; none waits on another.
const openCentre = () => {
  // `void` drops the promises of the two side requests, and the list's promise alone is handed
  // back to `useOpening`.
  void store().fetchUnread();
  void store().fetchBaleStatus();
  return store().fetchList(1);
};

/** The parent's notifications: read, marked read, and followed to the screen each is about. */
export default function Notifications() {
  const [, navigate] = useLocation();
  const list = useNotificationStore((s) => s.list);
  const unread = useNotificationStore((s) => s.unread);
  useOpening(openCentre);
  const [older, setOlder] = useState(false);

  // Gives back a function to run later, or undefined for a kind without a target, which the list's
  // optional call then skips.
  const resolveAction = (item: NotificationItem) => {
    const target = kindOf(item.kind).target;
    return target === undefined ? undefined : () => navigate(target);
  };
  // The page number is taken from the store at tap time: holding page 1 asks for 2, and with
  // nothing held 0 + 1 asks for page 1. `older` disables the button meanwhile, so a second tap
  // cannot request the same page, and `finally` frees it after a failure too.
  const loadOlder = () => {
    setOlder(true);
    void store()
      .fetchList((store().list.data?.page ?? 0) + 1)
      .finally(() => setOlder(false));
  };

  return (
    <div className="pb-6">
      <BaleInvite />
      {/* Only over rows this load brought: not while the list could not be loaded. */}
      {unread > 0 && list.data !== undefined && (list.status !== 'failed' || list.data.items.length > 0) && (
        <div className="flex justify-end px-2 pt-2">
          <button
            type="button"
            onClick={() => void store().markAllRead()}
            className="min-h-11 px-3 text-xs font-bold text-primary"
          >
            {'علامت\u200Cگذاری همه به\u200Cعنوان خوانده\u200Cشده'}
          </button>
        </div>
      )}
      <ScreenState
        resource={list}
        onRetry={() => void store().fetchList(1)}
        isEmpty={(held) => held.items.length === 0}
        loadingView={<LoadingSpinner label={'در حال دریافت اعلان\u200Cها'} />}
        emptyView={
          <EmptyState icon={<BellIcon size={48} className="opacity-50" />} title="فعلاً اعلانی ندارید." />
        }
      >
        {({ items, hasMore }) => (
          <>
            <NotificationList
              items={items}
              resolveAction={resolveAction}
              onMarkRead={(item) => void store().markRead(item.id)}
            />
            {hasMore && (
              <div className="flex justify-center px-4 pt-3">
                <button
                  type="button"
                  onClick={loadOlder}
                  disabled={older}
                  className="flex min-h-11 items-center gap-2 rounded-xl border border-gray-300 px-5 text-sm font-medium text-gray-800 disabled:opacity-60"
                >
                  {older && <Spinner size={16} />}
                  {'اعلان\u200Cهای قبلی'}
                </button>
              </div>
            )}
          </>
        )}
      </ScreenState>
    </div>
  );
}
