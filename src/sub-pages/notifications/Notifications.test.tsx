/*
 * Drives the notifications screen through the rendered page against served answers, checking what
 * is drawn, which requests go out and where a tap leads. Each test serves its answers first, then
 * opens the screen and waits for the list or its substitute view before acting. Where one path is
 * given several answers, they are listed in the order in which the requests will use them. Request
 * addresses and counts prove what was or was not asked, and the route history proves the moves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answersRead, envelope, renderAt, serve, signIn, type Served } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { useNotificationStore } from '@/stores/NotificationStore';
import { KIND_NAMES } from './kinds';
import Notifications from './Notifications';

/**
 * An unread announcement by default, the plainest kind, since it has no target. The extra fields
 * are spread last, so they override the defaults; `item(1, { read: true })` keeps the title and
 * date but loses the unread mark.
 */
const item = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  kind: 'announcement',
  read: false,
  title: `اعلان ${id}`,
  body: '',
  date_fa: '۲۹ آذر ۱۴۰۵',
  time: '۱۶:۴۰',
  ...fields,
});
/**
 * Without a second argument `has_more` is left out of the answer altogether, which is a case of
 * its own in the paging tests. The cast lets values such as 1 or "yes" through, which the type
 * would refuse.
 */
const page = (items: unknown[], hasMore?: unknown) =>
  envelope(hasMore === undefined ? { items } : ({ items, has_more: hasMore } as never));

/**
 * Kept outside the setup so that a test can count the requests for the counters; it is replaced
 * before each test.
 */
let unread: Served;
// Three unread lets the mark-all button appear, and a linked account keeps the invitation away.
// Tests that need other answers serve the same path again before they open the screen.
beforeEach(() => {
  signIn();
  unread = serve('get', '/notifications/unread-count', envelope({ notifications: 3, chat: 0 }));
  serve('get', '/notifications/bale-status', envelope({ linked: true, bot_link: '', school_name: '' }));
});

const open = () => renderAt('/notifications', <Notifications />);
/**
 * Looks for buttons inside the named list, so mark-all, retry and the paging buttons, which stand
 * outside it, do not count as rows.
 */
const rows = () => within(screen.getByRole('list', { name: 'اعلان\u200Cها' })).getAllByRole('button');
/**
 * Waits for the list element, which is drawn once there are rows; a test with an empty or failed
 * list has to wait for its text instead.
 */
const loaded = () => screen.findByRole('list', { name: 'اعلان\u200Cها' });

describe('Notifications opening', () => {
  it('asks for page 1, the counters and the Bale status together, and shows rows in server order', async () => {
    const list = serve(
      'get',
      '/notifications',
      page([item(3, { body: 'متن اول' }), item(1, { read: true })]),
    );
    open();
    // Looked up without waiting, so the loading sign has to be there from the first drawing on.
    expect(screen.getByRole('status', { name: 'در حال دریافت اعلان\u200Cها' })).toBeInTheDocument();
    await loaded();
    expect(list.urls.map((u) => u.searchParams.get('page'))).toEqual(['1']);
    expect(unread.count).toBe(1);
    // The text of a row's parts runs together without spaces: hidden unread label, title, body,
    // then date and time. The second row is read and has an empty body, so both of those pieces
    // drop out.
    expect(rows().map((r) => r.textContent)).toEqual([
      'خوانده\u200Cنشدهاعلان 3متن اول۲۹ آذر ۱۴۰۵ — ۱۶:۴۰',
      'اعلان 1۲۹ آذر ۱۴۰۵ — ۱۶:۴۰',
    ]);
    // The line runs in the page's direction, its date and time each isolated from the other.
    const [date] = screen.getAllByText('۲۹ آذر ۱۴۰۵');
    const [time] = screen.getAllByText('۱۶:۴۰');
    expect([date?.tagName, time?.tagName]).toEqual(['BDI', 'BDI']);
    expect(date?.closest('[dir]')).toBeNull();
  });

  // The last two cases differ in the message alone: the server's own text is shown when there is
  // one, and a fixed text takes its place when the body is empty.
  it.each([
    ['no items', page([]), 'فعلاً اعلانی ندارید.'],
    [
      'a failure with the server’s text',
      { fail: 500, body: { message: 'سرور در دسترس نیست' } },
      'سرور در دسترس نیست',
    ],
    ['a failure without a text', { fail: 502, body: {} }, 'خطا در دریافت اعلان\u200Cها'],
  ] as const)('%s shows its view', async (_, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', '/notifications', answer);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failure offers a retry that loads page 1 again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure answers the opening and the page answers the retry, hence two requests for page
    // 1.
    const list = serve('get', '/notifications', { fail: 500 }, page([item(1)]));
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await loaded();
    expect(list.urls.map((u) => u.searchParams.get('page'))).toEqual(['1', '1']);
  });
});

describe('Notifications paging', () => {
  // "yes" is truthy and still hides the button, so a plain truthiness check in the reading of
  // `has_more` would break this case, and a strict comparison with true would break the case of 1.
  it.each([
    ['has_more missing', undefined, false],
    ['has_more false', false, false],
    ['has_more true', true, true],
    ['has_more 1', 1, true],
    ['has_more "yes"', 'yes', false],
  ])('%s: "اعلان‌های قبلی" shown %s', async (_, hasMore, shown) => {
    serve('get', '/notifications', page([item(1)], hasMore));
    open();
    await loaded();
    expect(!!screen.queryByRole('button', { name: 'اعلان\u200Cهای قبلی' })).toBe(shown);
  });

  it('the older page is appended, repeats and all, with unique keys', async () => {
    // Watched but not silenced: React reports repeated keys through `console.error`, so the
    // closing check fails if the two rows with id 2 share a key.
    const errors = vi.spyOn(console, 'error');
    // Item 2 is on both pages, as when the list shifts between two requests. No duplicate is
    // removed, so 2 + 2 items give 4 rows.
    const list = serve(
      'get',
      '/notifications',
      page([item(1), item(2)], true),
      page([item(2), item(3)], false),
    );
    open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'اعلان\u200Cهای قبلی' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(list.urls.map((u) => u.searchParams.get('page'))).toEqual(['1', '2']);
    // Cuts the numbered title out of each row's text; one digit is enough for the ids used here.
    expect(rows().map((r) => r.textContent?.match(/اعلان \d/)?.[0])).toEqual([
      'اعلان 1',
      'اعلان 2',
      'اعلان 2',
      'اعلان 3',
    ]);
    // The second page said `has_more` false, and the newest answer decides whether the button
    // stays.
    expect(screen.queryByRole('button', { name: 'اعلان\u200Cهای قبلی' })).not.toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws a long list in steps as the parent scrolls, without asking the server', async () => {
    // All 120 items come in one answer without `has_more`, so any further rows have to come from
    // what is already held.
    const list = serve('get', '/notifications', page(Array.from({ length: 120 }, (_, i) => item(i + 1))));
    open();
    await loaded();
    // Rows are drawn 50 at a time: 50 at first, 100 after one step, with 20 still waiting. The
    // request count of 1 shows that a step is local, unlike the button for older pages.
    expect(rows()).toHaveLength(50);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش موارد بیشتر' }));
    expect(rows()).toHaveLength(100);
    expect(list.count).toBe(1);
  });

  it('a failed older page keeps the rows under a notice; its retry starts from page 1', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three answers in turn: page 1 with more to come, a failing page 2, and a fresh page 1 for
    // the retry.
    const list = serve(
      'get',
      '/notifications',
      page([item(1)], true),
      { fail: 500, body: {} },
      page([item(9)]),
    );
    open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'اعلان\u200Cهای قبلی' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(rows()[0]).toHaveTextContent('اعلان 1');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await loaded();
    // Item 9 stands first, where item 1 was, so a new page 1 replaces the held rows and is not
    // appended to them.
    expect(rows()[0]).toHaveTextContent('اعلان 9');
    expect(list.urls.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '1']);
  });
});

/**
 * Where a tap on each kind should lead; null means that the parent stays on the list. The last
 * entry is deliberately absent from the kinds table and covers the fallback.
 */
const TARGETS: Record<string, string | null> = {
  score: '/report-card',
  assignment_graded: '/report-card',
  absence: '/attendance',
  excuse: '/attendance',
  disciplinary: '/disciplinary',
  assignment: '/assignments',
  assignment_submitted: null,
  resource: null,
  event: '/events',
  survey: '/surveys',
  check_in: null,
  check_in_request: null,
  announcement: null,
  chat: null,
  exit_permission: '/exit-permissions',
  commitment: '/commitments',
  payment: '/finance',
  family_profile: '/children-info',
  'something new': null,
};

describe('Notifications taps', () => {
  it('knows every kind of the table', () => {
    // Compares names in both directions, so a kind added to or removed from the table fails here
    // until `TARGETS` follows. The unknown kind is added by hand because the table does not have
    // it.
    expect([...KIND_NAMES, 'something new'].sort()).toEqual(Object.keys(TARGETS).sort());
  });

  it.each(Object.entries(TARGETS))(
    'an unread "%s" is marked read, then leads to %s',
    async (kind, target) => {
      serve('get', '/notifications', page([item(5, { kind })]));
      const marked = serve('post', '/notifications/:id/read', envelope(null));
      const { history } = open();
      await loaded();
      await userEvent.click(rows()[0]!);
      await answersRead();
      expect(marked.urls.map((u) => u.pathname)).toEqual(['/api/v1/notifications/5/read']);
      // For a kind without a target the last route is still the one the screen was opened at.
      expect(history.at(-1)).toBe(target ?? '/notifications');
      // The mark is checked in the store, which holds it apart from whatever the screen draws.
      expect(useNotificationStore.getState().list.data?.items[0]?.read).toBe(true);
    },
  );

  it('the move does not wait for the mark’s answer', async () => {
    serve('get', '/notifications', page([item(5, { kind: 'event' })]));
    // Starts as a function that does nothing and is replaced at once, because a promise runs its
    // executor synchronously. The handler below waits on this promise, so the mark stays
    // unanswered until `release()` is called.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    mswServer.use(
      http.post('*/api/v1/notifications/:id/read', async () => {
        // Counted before the wait, so a request that is still being held is already visible to the
        // test.
        asked += 1;
        await held;
        return HttpResponse.json({});
      }),
    );
    const { history } = open();
    await loaded();
    await userEvent.click(rows()[0]!);
    // Checked before `release()`, so the move cannot have depended on the answer.
    expect(history.at(-1)).toBe('/events');
    // Without this the test would also pass if no mark were sent at all.
    await waitFor(() => expect(asked).toBe(1));
    release();
    await answersRead();
  });

  it('an unread announcement loses its dot and a second tap sends nothing', async () => {
    serve('get', '/notifications', page([item(5)]));
    const marked = serve('post', '/notifications/:id/read', envelope(null));
    open();
    await loaded();
    expect(rows()[0]).toHaveTextContent('خوانده\u200Cنشده');
    await userEvent.click(rows()[0]!);
    // The row now counts as read, so the tap handler skips the mark; an announcement has no target
    // either, so this tap has no effect.
    await userEvent.click(rows()[0]!);
    await answersRead();
    expect(marked.count).toBe(1);
    expect(rows()[0]).not.toHaveTextContent('خوانده\u200Cنشده');
  });

  it('a read row with a target only leads there', async () => {
    serve('get', '/notifications', page([item(5, { kind: 'payment', read: true })]));
    const marked = serve('post', '/notifications/:id/read', envelope(null));
    const { history } = open();
    await loaded();
    await userEvent.click(rows()[0]!);
    await answersRead();
    // An already read row skips the mark but still runs its action.
    expect(marked.count).toBe(0);
    expect(history.at(-1)).toBe('/finance');
  });
});

describe('Notifications mark-all', () => {
  it('shows while something is unread, marks every row and hides', async () => {
    // Two unread rows around a read one, so the check below covers rows that change and one that
    // does not.
    serve('get', '/notifications', page([item(1), item(2, { read: true }), item(3)]));
    const all = serve('post', '/notifications/read-all', envelope({ updated: 2 }));
    open();
    await loaded();
    const button = await screen.findByRole('button', {
      name: 'علامت\u200Cگذاری همه به\u200Cعنوان خوانده\u200Cشده',
    });
    await userEvent.click(button);
    expect(button).not.toBeInTheDocument();
    await answersRead();
    expect(all.count).toBe(1);
    expect(rows().some((r) => r.textContent?.includes('خوانده\u200Cنشده'))).toBe(false);
  });

  it('is not offered with nothing unread', async () => {
    // The row below is unread, yet the button stays away: it follows the notifications counter and
    // not the rows. The 4 unread chats do not count towards it.
    serve('get', '/notifications/unread-count', envelope({ notifications: 0, chat: 4 }));
    serve('get', '/notifications', page([item(1)]));
    open();
    await loaded();
    await answersRead();
    expect(screen.queryByRole('button', { name: /علامت\u200Cگذاری همه/ })).not.toBeInTheDocument();
  });
});

describe('Notifications Bale invitation', () => {
  // An address is expected in the first case alone; each other case breaks one condition: already
  // linked, no link, a link that is not a web address, or no status at all.
  it.each([
    [
      'not linked, with a link',
      { linked: false, bot_link: 'https://ble.ir/school_bot' },
      'https://ble.ir/school_bot',
    ],
    ['linked', { linked: true, bot_link: 'https://ble.ir/school_bot' }, null],
    ['not linked, without a link', { linked: false, bot_link: '' }, null],
    ['not linked, with a script address', { linked: false, bot_link: 'javascript:alert(1)' }, null],
    ['a failed status', { fail: 500 }, null],
  ] as const)('%s', async (_, answer, href) => {
    serve('get', '/notifications', page([]));
    // A failure is passed on as it is, while a status is wrapped in the envelope like a normal
    // answer.
    serve('get', '/notifications/bale-status', 'fail' in answer ? answer : envelope(answer));
    open();
    await screen.findByText('فعلاً اعلانی ندارید.');
    // The status is asked for separately from the list, so the empty view alone does not prove
    // that it has arrived; an absent invitation would mean nothing before that.
    await answersRead();
    const invite = screen.queryByRole('link', { name: /دریافت اعلان\u200Cها در پیام\u200Cرسان بله/ });
    if (href === null) expect(invite).not.toBeInTheDocument();
    else {
      expect(invite).toHaveAttribute('href', href);
      expect(invite).toHaveAttribute('target', '_blank');
      expect(invite).toHaveTextContent(
        'برای دریافت پیام\u200Cها حتی وقتی اپ بسته است، ربات مدرسه را استارت کنید و شماره\u200Cتان را بفرستید.',
      );
    }
  });
});

const MARK_ALL = 'علامت\u200Cگذاری همه به\u200Cعنوان خوانده\u200Cشده';

describe('Notifications re-entry', () => {
  it('shows the old rows at once with a quiet sign until page 1 arrives again', async () => {
    serve('get', '/notifications', page([item(1)]), page([item(2)]));
    const first = open();
    await loaded();
    first.unmount();
    // The store outlives the unmounted screen, so the second opening starts with the rows of the
    // first. The next line looks without waiting, because the old rows must be there before the
    // second answer.
    open();
    expect(rows()[0]).toHaveTextContent('اعلان 1');
    expect(screen.queryByRole('status', { name: 'در حال دریافت اعلان\u200Cها' })).not.toBeInTheDocument();
    await waitFor(() => expect(rows()[0]).toHaveTextContent('اعلان 2'));
  });

  it('offers no "mark all read" while the list could not be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', '/notifications/unread-count', envelope({ notifications: 3, chat: 0 }));
    serve('get', '/notifications', { fail: 500, body: {} }, page([item(1)]));
    open();
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    await answersRead();
    // Proves that the counter did arrive. With 3 unread, the button can be missing only because of
    // the failed list, and it appears once the retry brings a row.
    expect(useNotificationStore.getState().unread).toBe(3);
    expect(screen.queryByRole('button', { name: MARK_ALL })).not.toBeInTheDocument();
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: MARK_ALL })).toBeInTheDocument();
  });
});
