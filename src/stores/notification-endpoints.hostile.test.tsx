import { screen } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { hostileSuite, openRoute } from '@/test/hostile';
import { signIn } from '@/test/kit';
import { homeBlocksShown, openHome } from '@/test/views';
import { notificationEndpoints } from './notification-endpoints';
import { useNotificationStore, type FetchListResult } from './NotificationStore';

const store = () => useNotificationStore.getState();

// The notification centre is not built yet: its calls are judged on the store, as it will call them.
let listed: FetchListResult | undefined;
let marked = false;
beforeEach(() => {
  listed = undefined;
  marked = false;
});

const held = [
  { id: 7, kind: 'news', read: false, title: 'خبر', body: '', date_fa: '', time: '' },
  { id: 8, kind: 'news', read: false, title: 'خبر دیگر', body: '', date_fa: '', time: '' },
];

/** Opens nothing: signs in, holds two unread rows and runs `action` on the store. */
const onStore = (action: () => Promise<unknown>) => () => {
  signIn();
  useNotificationStore.setState({ items: held.map((i) => ({ ...i })), unread: 2 });
  void action().then(() => (marked = true));
};

/** A mark stays on this device whatever the server answered. */
const markKept = (ids: number[]) => () => {
  expect(marked).toBe(true);
  expect(
    store()
      .items.filter((i) => ids.includes(Number(i.id)))
      .every((i) => i.read),
  ).toBe(true);
};

describe('notifications with a hostile server', () => {
  hostileSuite(notificationEndpoints, {
    list: {
      open: () => {
        signIn();
        void store()
          .fetchList(1)
          .then((r) => (listed = r));
      },
      shows: () => {
        expect(listed).toBeDefined();
        const { loading, error, items, hasMore } = store();
        expect(loading).toBe(false);
        // Rows or an error text, each row with texts where texts are shown.
        if (listed?.success === false) expect(error).toBeTruthy();
        for (const item of items) expect(typeof item.title).toBe('string');
        expect(typeof hasMore).toBe('boolean');
      },
    },
    unreadCount: {
      // "/notes" is the dashboard frame alone: nothing else asks the server.
      open: () => void openRoute('/notes', { signedIn: true }),
      shows: () => {
        // No badge, or a count the badge can show.
        expect(
          screen.getByRole('button', { name: /^اعلان\u200Cها(، (\d+|99\+) خوانده\u200Cنشده)?$/ }),
        ).toBeVisible();
      },
    },
    markRead: { open: onStore(() => store().markRead(7)), shows: markKept([7]) },
    markAllRead: { open: onStore(() => store().markAllRead()), shows: markKept([7, 8]) },
    baleStatus: { open: openHome, shows: homeBlocksShown },
  });
});
