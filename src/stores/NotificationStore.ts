// The one place that talks to the notification endpoints: the list, the unread badges and the
// Bale link status. Every call is silent (showToast false); failures land in fields, never throw.
import { create } from 'zustand';
import { api, failureMessage, logFailure } from '@/core/http';
import { bool, isRec, num, rec, records, text } from '@/core/read';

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

export type FetchListResult = { success: true } | { success: false; error: string };

interface NotificationFields {
  items: NotificationItem[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  error: string | null;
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

const SILENT = { showToast: false } as const;

const initialFields: NotificationFields = {
  items: [],
  page: 1,
  hasMore: false,
  loading: false,
  error: null,
  unread: 0,
  chatUnread: 0,
  bale: null,
};

function readId(v: unknown): NotificationId {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

function readItem(r: Record<string, unknown>): NotificationItem {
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

function readCount(v: unknown): number {
  return Math.max(0, Math.trunc(num(v)));
}

function serverMessage(error: unknown): string {
  return failureMessage(error) ?? '';
}

/**
 * Rows keep the server's order and repeats (a notification can move onto the next page between
 * two loads), so the store does not de-duplicate; list keys come from here, position and id.
 */
export function notificationKey(item: NotificationItem, index: number): string {
  return `${index}:${String(item.id)}`;
}

export const useNotificationStore = create<NotificationState>()((set, get) => ({
  ...initialFields,

  async fetchList(page = 1) {
    const first = page === 1;
    if (first) set({ loading: true, error: null });
    try {
      const { body } = await api.get('/notifications', { ...SILENT, params: { page } });
      const data = rec(body?.data);
      const received = records(data.items).map(readItem);
      set((s) => ({
        items: first ? received : [...s.items, ...received],
        page,
        hasMore: bool(data.has_more),
        loading: false,
      }));
      return { success: true };
    } catch (failure) {
      // Label, method, path, status and the server's text only: the request carries the token.
      logFailure('fetchNotifications error =>', failure);
      const error = serverMessage(failure) || listErrorText;
      set({ error, loading: false });
      return { success: false, error };
    }
  },

  async fetchUnread() {
    try {
      const { body } = await api.get('/notifications/unread-count', SILENT);
      const data = rec(body?.data);
      set({ unread: readCount(data.notifications), chatUnread: readCount(data.chat) });
    } catch {
      // The badges keep their last values until the next refresh.
    }
  },

  async markRead(id) {
    const { items, unread } = get();
    const index = items.findIndex((item) => item.id === id);
    const item = items[index];
    if (item && !item.read) {
      const next = items.slice();
      next[index] = { ...item, read: true };
      set({ items: next, unread: Math.max(0, unread - 1) });
    }
    // Sent even for an unknown or read id: the server may know better than this page of rows.
    // An id that is empty has no address, so there is nothing to send.
    if (String(id) === '') return;
    try {
      await api.post(`/notifications/${encodeURIComponent(String(id))}/read`, {}, SILENT);
    } catch {
      // No rollback: the row stays read on this device.
    }
  },

  async markAllRead() {
    set((s) => ({ items: s.items.map((item) => (item.read ? item : { ...item, read: true })), unread: 0 }));
    try {
      await api.post('/notifications/read-all', {}, SILENT);
    } catch {
      // No rollback, as for a single mark.
    }
  },

  async fetchBaleStatus() {
    try {
      const { body } = await api.get('/notifications/bale-status', SILENT);
      const data: unknown = body?.data;
      set({
        bale: isRec(data)
          ? { linked: bool(data.linked), bot_link: text(data.bot_link), school_name: text(data.school_name) }
          : null,
      });
    } catch {
      // Without a known status the Bale invitations stay hidden.
      set({ bale: null });
    }
  },
}));

export function resetNotificationStore(): void {
  useNotificationStore.setState(initialFields);
}
