// The notification endpoints: the list, the unread badges, marking read and the Bale link status.
// Every call is silent: failures land in the store's fields, never in a notice.
import { endpoint } from '@/core/endpoint';
import { bool, isRec, num, rec, records, text, type Rec } from '@/core/read';

export type NotificationId = number | string;

export interface NotificationItem {
  id: NotificationId;
  kind: string;
  read: boolean;
  title: string;
  body: string;
  date_fa: string;
  time: string;
}

export interface BaleStatus {
  linked: boolean;
  bot_link: string;
  school_name: string;
}

/**
 * A finite number stays a number and everything else goes through `text`, so 7 and "7" remain
 * different under ===. Compare ids from mixed sources as text.
 */
function readId(v: unknown): NotificationId {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

function readItem(r: Rec): NotificationItem {
  return {
    id: readId(r.id),
    kind: text(r.kind),
    read: bool(r.read),
    title: text(r.title),
    body: text(r.body),
    date_fa: text(r.date_fa),
    time: text(r.time),
  };
}

/**
 * Gives a whole count of zero or more: 3.7 becomes 3 and -2 becomes 0.
 */
function readCount(v: unknown): number {
  return Math.max(0, Math.trunc(num(v)));
}

export const notificationEndpoints = {
  list: endpoint({
    method: 'GET',
    path: '/notifications',
    quiet: 'silent',
    // The answer says only whether more rows follow, not which page this is; the caller has to
    // keep the page number.
    read: (body) => {
      const data = rec(body?.data);
      return { items: records(data.items).map(readItem), hasMore: bool(data.has_more) };
    },
  }),
  unreadCount: endpoint({
    method: 'GET',
    path: '/notifications/unread-count',
    quiet: 'silent',
    // One request feeds both counters, each read on its own, so an odd value in one leaves the
    // other as sent.
    read: (body) => {
      const data = rec(body?.data);
      return { unread: readCount(data.notifications), chatUnread: readCount(data.chat) };
    },
  }),
  // Marking read is asked for nothing back: an empty answer will do.
  markRead: endpoint({
    method: 'POST',
    path: '/notifications/{id}/read',
    quiet: 'silent',
    answer: 'bare',
    // The body is ignored, so a caller learns only that the call succeeded.
    read: () => null,
  }),
  markAllRead: endpoint({
    method: 'POST',
    path: '/notifications/read-all',
    quiet: 'silent',
    answer: 'bare',
    read: () => null,
  }),
  baleStatus: endpoint({
    method: 'GET',
    path: '/notifications/bale-status',
    quiet: 'silent',
    // Null means the status is unknown, which differs from a record with linked false. Falling
    // back to an empty record, as the list does, would blur the two.
    read: (body): BaleStatus | null => {
      const data: unknown = body?.data;
      return isRec(data)
        ? { linked: bool(data.linked), bot_link: text(data.bot_link), school_name: text(data.school_name) }
        : null;
    },
  }),
};
