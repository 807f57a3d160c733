import { screen } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { elementWithText, hostileSuite, openRoute } from '@/test/hostile';
import { signIn } from '@/test/kit';
import { homeBlocksShown, openHome } from '@/test/views';
import { ready } from '@/core/loader';
import { notificationEndpoints } from './notification-endpoints';
import { useNotificationStore } from './NotificationStore';

const store = () => useNotificationStore.getState();

// Marks are judged on the store: what the server answers to them never shows.
let marked = false;
beforeEach(() => {
  marked = false;
});

const held = [
  { id: 7, kind: 'news', read: false, title: 'خبر', body: '', date_fa: '', time: '' },
  { id: 8, kind: 'news', read: false, title: 'خبر دیگر', body: '', date_fa: '', time: '' },
];

/** Opens nothing: signs in, holds two unread rows and runs `action` on the store. */
const onStore = (action: () => Promise<unknown>) => () => {
  signIn();
  useNotificationStore.setState({
    list: ready({ items: held.map((i) => ({ ...i })), page: 1, hasMore: false }),
    unread: 2,
  });
  void action().then(() => (marked = true));
};

/** A mark stays on this device whatever the server answered. */
const markKept = (ids: number[]) => () => {
  expect(marked).toBe(true);
  expect(
    (store().list.data?.items ?? []).filter((i) => ids.includes(Number(i.id))).every((i) => i.read),
  ).toBe(true);
};

describe('notifications with a hostile server', () => {
  hostileSuite(notificationEndpoints, {
    list: {
      open: () => void openRoute('/notifications', { signedIn: true }),
      // The centre's views: its failure with a retry, its empty text, or rows.
      shows: () => {
        const main = screen.getByRole('main');
        expect(main.querySelector('[role="status"]')).toBeNull();
        expect(
          elementWithText('button', 'تلاش دوباره', main) ??
            elementWithText('p', 'فعلاً اعلانی ندارید.', main) ??
            main.querySelector('ul li') ??
            null,
        ).not.toBeNull();
      },
    },
    unreadCount: {
      // "/notes" is the dashboard frame alone: nothing else asks the server.
      open: () => void openRoute('/notes', { signedIn: true }),
      // A counter, not a screen's data: a failed count keeps the badge as it was.
      failed: false,
      shows: () => {
        // No badge, or a count the badge can show.
        expect(
          screen.getByRole('button', { name: /^اعلان\u200Cها(، ([۰-۹]+|۹۹\+) خوانده\u200Cنشده)?$/ }),
        ).toBeVisible();
      },
    },
    markRead: { open: onStore(() => store().markRead(7)), shows: markKept([7]) },
    markAllRead: { open: onStore(() => store().markAllRead()), shows: markKept([7, 8]) },
    // Without a known status the invitation stays hidden; nothing else depends on it.
    baleStatus: { open: openHome, shows: homeBlocksShown, failed: false },
  });
});
