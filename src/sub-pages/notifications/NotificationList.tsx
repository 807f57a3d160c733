import type { NotificationItem } from '@/stores/NotificationStore';
import { notificationKey } from '@/stores/NotificationStore';
import { ShowMore, useStepwise } from '@/ui/ShowMore';
import { kindOf } from './kinds';

interface NotificationListProps {
  items: readonly NotificationItem[];
  /** What a tap on the row does after it is marked read; none means marking is all. */
  resolveAction: (item: NotificationItem) => (() => void) | undefined;
  onMarkRead: (item: NotificationItem) => void;
}

/** The date and the time, each isolated so that neither reorders the other ("۶ دی ۱۴۰۵ — ۱۶:۴۰"). */
function DateLine({ item }: { item: NotificationItem }) {
  const parts = [item.date_fa, item.time].filter((part) => part !== '');
  if (parts.length === 0) return null;
  return (
    <span className="mt-1 block text-start text-[11px] text-gray-500">
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 && ' — '}
          <bdi>{part}</bdi>
        </span>
      ))}
    </span>
  );
}

function NotificationRow({
  item,
  onTap,
}: {
  item: NotificationItem;
  onTap: (item: NotificationItem) => void;
}) {
  const Icon = kindOf(item.kind).icon;
  return (
    <li>
      <button
        type="button"
        onClick={() => onTap(item)}
        className="flex min-h-11 w-full items-start gap-3 px-4 py-3 text-start hover:bg-gray-50 active:bg-gray-100"
      >
        <span className="relative flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
          <Icon size={20} aria-hidden="true" />
          {!item.read && (
            <span className="absolute -top-0.5 -end-0.5 size-2.5 rounded-full bg-danger ring-2 ring-white">
              <span className="sr-only">{'خوانده\u200Cنشده'}</span>
            </span>
          )}
        </span>
        <span className="min-w-0 flex-1 [overflow-wrap:anywhere]">
          <span className={`block text-sm ${item.read ? 'text-gray-600' : 'font-medium text-gray-900'}`}>
            {item.title}
          </span>
          {item.body !== '' && (
            <span className="mt-0.5 line-clamp-2 block text-xs leading-5 text-gray-600">{item.body}</span>
          )}
          <DateLine item={item} />
        </span>
      </button>
    </li>
  );
}

/**
 * The rows in the order held; a tap marks an unread row read, then runs its action at once. A long
 * list is drawn in steps as the parent scrolls.
 */
export function NotificationList({ items, resolveAction, onMarkRead }: NotificationListProps) {
  const { limit, more } = useStepwise();
  // Marking comes first because the action may lead away from this screen. Its result is not
  // awaited, so a slow answer does not hold up the move. A row already read skips the marking but
  // still runs its action.
  const tap = (item: NotificationItem) => {
    if (!item.read) onMarkRead(item);
    resolveAction(item)?.();
  };
  // The index goes into each key because older pages can repeat a notification that is already
  // held.
  return (
    <>
      <ul aria-label={'اعلان\u200Cها'} className="divide-y divide-gray-100">
        {items.slice(0, limit).map((item, i) => (
          <NotificationRow key={notificationKey(item, i)} item={item} onTap={tap} />
        ))}
      </ul>
      {items.length > limit && <ShowMore onMore={more} />}
    </>
  );
}
