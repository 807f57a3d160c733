// The notifications of the parent: the list, the unread badges and the Bale link status, held for
// the app run. Failures land in fields, never throw.
import { idle, loader, resourceSteps, withData, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import {
  notificationEndpoints,
  type BaleStatus,
  type NotificationId,
  type NotificationItem,
} from './notification-endpoints';

export type { BaleStatus, NotificationId, NotificationItem } from './notification-endpoints';

export type FetchListResult = { success: true } | { success: false; error: string };

/** The rows loaded so far, page after page. */
export interface NotificationPages {
  items: NotificationItem[];
  /** The last page loaded. */
  page: number;
  hasMore: boolean;
}

interface NotificationFields {
  list: Resource<NotificationPages>;
  unread: number;
  chatUnread: number;
  bale: BaleStatus | null;
}

interface NotificationActions {
  fetchList: (page?: number) => Promise<FetchListResult>;
  fetchUnread: () => Promise<void>;
  markRead: (id: NotificationId) => Promise<void>;
  markAllRead: () => Promise<void>;
  fetchBaleStatus: () => Promise<void>;
}

export type NotificationState = NotificationFields & NotificationActions;

export const listErrorText = 'خطا در دریافت اعلان\u200Cها';

const initialFields: NotificationFields = {
  list: idle(),
  unread: 0,
  chatUnread: 0,
  bale: null,
};

/**
 * Rows keep the server's order and repeats (a notification can move onto the next page between
 * two loads), so the store does not de-duplicate; list keys come from here, position and id.
 */
export function notificationKey(item: NotificationItem, index: number): string {
  return `${index}:${String(item.id)}`;
}

// Label, method, path, status and the server's text only: the request carries the token.
const list = loader((page: number) => notificationEndpoints.list.call({ params: { page } }), {
  label: 'fetchNotifications error =>',
});

export const useNotificationStore = defineStore<NotificationFields, NotificationActions>(
  initialFields,
  (set, get) => ({
    async fetchList(page = 1) {
      const first = page === 1;
      let error = '';
      const steps = resourceSteps(
        'list',
        listErrorText,
        (answer: { items: NotificationItem[]; hasMore: boolean }, held: NotificationPages | undefined) => ({
          items: first || !held ? answer.items : [...held.items, ...answer.items],
          page,
          hasMore: answer.hasMore,
        }),
      );
      const ok = await list.into(
        set,
        {
          // An older page comes under the rows, with its own sign on its button.
          start: first ? steps.start : undefined,
          done: steps.done,
          failed: (message, failure) => {
            error = message?.trim() || listErrorText;
            return steps.failed(message, failure);
          },
        },
        page,
      );
      return ok ? { success: true } : { success: false, error };
    },

    async fetchUnread() {
      try {
        set(await notificationEndpoints.unreadCount.call());
      } catch {
        // The badges keep their last values until the next refresh.
      }
    },

    async markRead(id) {
      const { list: held, unread } = get();
      const items = held.data?.items ?? [];
      const index = items.findIndex((item) => item.id === id);
      const item = items[index];
      if (item && !item.read) {
        const next = items.slice();
        next[index] = { ...item, read: true };
        set({
          list: withData(held, (pages) => ({ ...pages, items: next })),
          unread: Math.max(0, unread - 1),
        });
      }
      // Sent even for an unknown or read id: the server may know better than this page of rows.
      // An id that is empty has no address, so there is nothing to send.
      if (String(id) === '') return;
      try {
        await notificationEndpoints.markRead.call({ at: { id }, body: {} });
      } catch {
        // No rollback: the row stays read on this device.
      }
    },

    async markAllRead() {
      set((s) => ({
        list: withData(s.list, (pages) => ({
          ...pages,
          items: pages.items.map((item) => (item.read ? item : { ...item, read: true })),
        })),
        unread: 0,
      }));
      try {
        await notificationEndpoints.markAllRead.call({ body: {} });
      } catch {
        // No rollback, as for a single mark.
      }
    },

    async fetchBaleStatus() {
      try {
        set({ bale: await notificationEndpoints.baleStatus.call() });
      } catch {
        // Without a known status the Bale invitations stay hidden.
        set({ bale: null });
      }
    },
  }),
);
