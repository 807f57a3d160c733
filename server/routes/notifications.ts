// The parent's notifications (paged, newest first), unread counters and the Bale bot link.
import type { Hono } from 'hono';
import { tehranIso } from '../lib/dates';
import { fail, ok, type DemoEnv } from '../lib/http';
import { schoolOf, type DemoState } from '../lib/state';
import { chatUnreadOf } from './chat';
import type { NotificationRecord } from '../seed';

const PER_PAGE = 15;
const MAX_PER_PAGE = 50;

/**
 * Anything but a whole number from 1 up gives the fallback, and a larger one is cut to max. So
 * per_page=200 becomes 50, while per_page=0, 2.5, abc or an empty value becomes 15.
 */
function whole(v: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(v);
  return v !== undefined && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The parent's notifications, in the order the list pages them. */
export function notificationsOf(state: DemoState, parentId: number): NotificationRecord[] {
  // The filter keeps the order of state.notifications and returns the stored records themselves,
  // so the read routes below change the state through them.
  return state.notifications.filter((n) => n.user_id === parentId);
}

export function registerNotifications(api: Hono<DemoEnv>, state: DemoState): void {
  const mine = (parentId: number) => notificationsOf(state, parentId);

  api.get('/notifications', (c) => {
    const page = whole(c.req.query('page'), 1);
    const perPage = whole(c.req.query('per_page'), PER_PAGE, MAX_PER_PAGE);
    const all = mine(c.get('parent').id);
    // Page 2 of 15 takes positions 15 to 29. A page past the end gives empty items and has_more
    // false, not an error.
    const items = all.slice((page - 1) * perPage, page * perPage);
    return ok(c, {
      items,
      has_more: page * perPage < all.length,
      page,
      per_page: perPage,
      total: all.length,
    });
  });

  api.get('/notifications/unread-count', (c) => {
    const parentId = c.get('parent').id;
    return ok(c, {
      notifications: mine(parentId).filter((n) => !n.read).length,
      chat: chatUnreadOf(state, parentId),
    });
  });

  api.get('/notifications/bale-status', (c) => {
    const school = schoolOf(state, c.get('parent').id);
    return ok(c, {
      linked: state.settings.baleLinked,
      bot_link: school?.bot_link ?? '',
      school_name: school?.name ?? '',
    });
  });

  api.post('/notifications/read-all', (c) => {
    const now = tehranIso(Date.now());
    let updated = 0;
    for (const n of mine(c.get('parent').id)) {
      // Skipping read ones keeps their first read_at and leaves them out of the updated count.
      if (n.read) continue;
      n.read = true;
      n.read_at = now;
      updated++;
    }
    return ok(c, { updated }, 'همهٔ اعلان\u200Cها خوانده شد.');
  });

  api.post('/notifications/:id/read', (c) => {
    const id = c.req.param('id');
    // Compared as text, so an id that is no number simply matches nothing. Another parent's
    // notification gets the same 404.
    const item = mine(c.get('parent').id).find((n) => String(n.id) === id);
    if (!item) return fail(c, 404, 'اعلان مورد نظر یافت نشد.');
    // A repeated call keeps the first read_at and still answers with the record.
    if (!item.read) {
      item.read = true;
      item.read_at = tehranIso(Date.now());
    }
    return ok(c, item);
  });
}
