/*
 * Tests the header's counters, polling and buttons against a stubbed store action and a partly
 * mocked format module. Every test starts with a fresh fetchUnread and a cleared openChat, so call
 * counts begin at zero. The chat switch is a mutable flag that the mock reads on each access, and
 * the cleanup returns it to off.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as format from '@/core/format';
import { openChat } from '@/core/format';
import { useNotificationStore } from '@/stores/NotificationStore';
import { renderAt } from '@/test/kit';
import { Header, UNREAD_POLL_MS } from './Header';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted with it.
 */
const build = vi.hoisted(() => ({ chatEnabled: false }));

vi.mock('@/core/format', async (importOriginal) => ({
  ...(await importOriginal<typeof format>()),
  openChat: vi.fn(),
  // A getter lets a test flip the flag after the import; a plain property would stay at the value
  // it had when the mock was made.
  get chatEnabled() {
    return build.chatEnabled;
  },
}));

let fetchUnread: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // The mock is created once for the whole file, so calls from an earlier test would otherwise be
  // counted.
  vi.mocked(openChat).mockClear();
  fetchUnread = vi.fn(() => Promise.resolve());
  useNotificationStore.setState({ fetchUnread });
});

afterEach(() => {
  build.chatEnabled = false;
  // Restores the real clock even when the polling test fails midway.
  vi.useRealTimers();
});

const renderHeader = () => renderAt('/', <Header />);

describe('Header', () => {
  it('shows the app name and no screen title', () => {
    renderHeader();
    expect(screen.getByRole('banner')).toHaveTextContent(/^سورنا والدین$/);
  });

  it('refreshes the counters at once, every minute while shown, and never after it goes', () => {
    // Must come before rendering, so that the header's timer is set on the fake clock.
    vi.useFakeTimers();
    const { unmount } = renderHeader();
    expect(fetchUnread).toHaveBeenCalledTimes(1);

    // One millisecond short of the interval must not trigger a refresh; the next millisecond must.
    act(() => vi.advanceTimersByTime(UNREAD_POLL_MS - 1));
    expect(fetchUnread).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(fetchUnread).toHaveBeenCalledTimes(2);

    unmount();
    // Three more intervals pass after unmounting, and the count has to stay at 2.
    act(() => vi.advanceTimersByTime(UNREAD_POLL_MS * 3));
    expect(fetchUnread).toHaveBeenCalledTimes(2);
    expect(UNREAD_POLL_MS).toBe(60_000);
  });

  it.each([
    { unread: 0, badge: null, label: 'اعلان\u200Cها' },
    { unread: 7, badge: '۷', label: 'اعلان\u200Cها، ۷ خوانده\u200Cنشده' },
    { unread: 100, badge: '۹۹+', label: 'اعلان\u200Cها، ۹۹+ خوانده\u200Cنشده' },
  ])('with $unread unread the bell reads "$label"', ({ unread, badge, label }) => {
    useNotificationStore.setState({ unread });
    renderHeader();
    const bell = screen.getByRole('button', { name: label });
    // The badge is matched whole, and its "+" is escaped because a regular expression would read
    // it as a repeat sign. With 0 unread the button must hold no text.
    if (badge === null) expect(bell).toHaveTextContent(/^$/);
    else expect(bell).toHaveTextContent(new RegExp(`^${badge.replace('+', '\\+')}$`));
  });

  it.each([
    { chatEnabled: false, badge: false },
    { chatEnabled: true, badge: true },
  ])(
    'with chat switched on: $chatEnabled, 5 unread messages show a badge: $badge',
    async ({ chatEnabled, badge }) => {
      build.chatEnabled = chatEnabled;
      useNotificationStore.setState({ chatUnread: 5 });
      const { history } = renderHeader();
      // With chat off, the five unread messages must be absent from the accessible name as well as
      // from the badge.
      const chat = screen.getByRole('button', { name: chatEnabled ? 'گفتگو، ۵ خوانده\u200Cنشده' : 'گفتگو' });
      expect(within(chat).queryByText('۵') !== null).toBe(badge);

      await userEvent.click(chat);
      expect(openChat).toHaveBeenCalledTimes(1);
      expect(openChat).toHaveBeenCalledWith(expect.any(Function));
      // The stubbed openChat never calls the function it receives, so the tap by itself must leave
      // the history alone.
      expect(history).toEqual(['/']);
    },
  );

  it.each([
    { label: 'اعلان\u200Cها', to: '/notifications' },
    { label: 'پروفایل', to: '/profile' },
  ])('$label adds a history entry for $to', async ({ label, to }) => {
    const { history } = renderHeader();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Both entries remain, unlike a tab change, so going back returns to the screen the button was
    // tapped on.
    expect(history).toEqual(['/', to]);
  });
});
