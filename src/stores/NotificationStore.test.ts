/*
 * Drives the notification store through its public actions and checks the fields they leave
 * behind, with HTTP answers supplied through msw. A test usually puts rows or counters into the
 * shared store, registers an answer, runs one action, then reads the state back together with the
 * requests that were recorded. Because the answers enter at the network, the reading of loose
 * server data is tested along with the store's own steps. The last group registers no answers of
 * its own and runs list, counters and marks in sequence against the demo server.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { respond, serve, signIn, type Answer } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { ready } from '@/core/loader';
import {
  listErrorText,
  notificationKey,
  useNotificationStore,
  type NotificationItem,
  type NotificationPages,
} from '@/stores/NotificationStore';

/**
 * Takes the state anew on each call; a snapshot kept in a variable would still show the old fields
 * after an action has set new ones.
 */
const store = () => useNotificationStore.getState();
const rows = () => store().list.data?.items ?? [];
/** The list as if these rows were loaded. */
const hold = (items: NotificationItem[], more: Partial<NotificationPages> = {}) =>
  useNotificationStore.setState({ list: ready({ items, page: 1, hasMore: false, ...more }) });

/**
 * Unread unless told otherwise, so a row that turns up read in a check was either made so on
 * purpose or changed by the action.
 */
function item(id: number | string, read = false): NotificationItem {
  return { id, kind: 'announcement', read, title: `اعلان ${id}`, body: '', date_fa: '۱ مهر', time: '۱۰:۰۰' };
}

/** Answers GET /notifications from a table of pages and records the pages asked for. */
function servePages(pages: Record<number, JsonBodyType>) {
  // The array is returned at once and filled as requests come in, so a test can hold on to it and
  // look after its actions are done.
  const asked: (string | null)[] = [];
  mswServer.use(
    http.get('*/api/v1/notifications', ({ request }) => {
      const page = new URL(request.url).searchParams.get('page');
      asked.push(page);
      // A page outside the table gets a 404, so a request for the wrong page shows up as a failed
      // load and not as an empty list. A missing page parameter ends here too: Number(null) is 0,
      // and the tables start at 1.
      return respond(pages[Number(page)] ?? { fail: 404, body: { message: 'صفحه نیست' } });
    }),
  );
  return asked;
}

/** Records every POST to the notification endpoints with its body. */
function recordPosts(status = 200) {
  const posts: { path: string; body: unknown }[] = [];
  mswServer.use(
    http.post('*/api/v1/notifications/*', async ({ request }) => {
      posts.push({ path: new URL(request.url).pathname, body: await request.json() });
      // The post is recorded before the answer is chosen, so a mark that the server rejects still
      // counts as sent.
      return respond(status === 200 ? { message: 'انجام شد' } : { fail: status, body: { message: 'خطا' } });
    }),
  );
  return posts;
}

beforeEach(() => {
  // Keeps expected failures out of the test output, and gives the logging checks a mock whose
  // calls they can read.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('fetchList', () => {
  it('replaces the list with page 1 and appends later pages, repeats included', async () => {
    const asked = servePages({
      1: { data: { items: [item(1), item(2)], has_more: true } },
      2: { data: { items: [item(2, true), item(3)], has_more: false } },
    });

    expect(await store().fetchList()).toEqual({ success: true });
    expect(await store().fetchList(2)).toEqual({ success: true });
    expect(store().list).toMatchObject({ status: 'ready', data: { page: 2, hasMore: false }, message: null });
    expect(rows().map((i) => i.id)).toEqual([1, 2, 2, 3]);
    // Id 2 is held twice, so the id alone could not serve as a list key. With the position in
    // front the keys are 0:1, 1:2, 2:2 and 3:3, four different ones.
    expect(new Set(rows().map(notificationKey)).size).toBe(4);

    // Loading page 1 again drops the rows of page 2 and takes hasMore back to true, since both
    // come from the new answer and not from what was held.
    await store().fetchList(1);
    expect(rows().map((i) => i.id)).toEqual([1, 2]);
    expect(store().list.data).toMatchObject({ page: 1, hasMore: true });
    expect(asked).toEqual(['1', '2', '1']);
  });

  // Only true, 1 and "1" count as more pages in these cases; 'yes', "0" and a missing flag do not.
  // Entries that are no records are dropped one by one, so [null, 3, item(4)] still yields row 4,
  // and none of these shapes makes the load fail.
  it.each([
    { name: 'no has_more', body: { data: { items: [item(1)] } }, ids: [1], hasMore: false },
    {
      name: 'has_more not a boolean',
      body: { data: { items: [item(1)], has_more: 'yes' } },
      ids: [1],
      hasMore: false,
    },
    { name: 'has_more as 1', body: { data: { items: [item(1)], has_more: 1 } }, ids: [1], hasMore: true },
    { name: 'has_more as "1"', body: { data: { items: [item(1)], has_more: '1' } }, ids: [1], hasMore: true },
    {
      name: 'has_more as "0"',
      body: { data: { items: [item(1)], has_more: '0' } },
      ids: [1],
      hasMore: false,
    },
    { name: 'no items', body: { data: { has_more: true } }, ids: [], hasMore: true },
    { name: 'items not a list', body: { data: { items: { 0: item(1) } } }, ids: [], hasMore: false },
    { name: 'no data', body: { message: 'ok' }, ids: [], hasMore: false },
    { name: 'success "1"', body: { success: '1', data: { items: [item(5)] } }, ids: [5], hasMore: false },
    {
      name: 'entries that are no records',
      body: { data: { items: [null, 3, item(4)] } },
      ids: [4],
      hasMore: false,
    },
  ] satisfies { name: string; body: JsonBodyType; ids: (number | string)[]; hasMore: boolean }[])(
    'reads an answer with $name',
    async ({ body, ids, hasMore }) => {
      // The starting row 99 and hasMore true differ from what most cases expect, so a value left
      // over from before the load would be noticed.
      hold([item(99)], { hasMore: true });
      servePages({ 1: body });
      expect(await store().fetchList(1)).toEqual({ success: true });
      expect(rows().map((i) => i.id)).toEqual(ids);
      expect(store().list.data?.hasMore).toBe(hasMore);
    },
  );

  it('fills missing item fields with empty values', async () => {
    // The number 7 becomes the text '7', but 'yes' is not taken as a read mark, so the row stays
    // unread.
    servePages({ 1: { data: { items: [{ id: 'a7', title: 7, read: 'yes' }] } } });
    await store().fetchList();
    expect(rows()).toEqual([
      { id: 'a7', kind: '', read: false, title: '7', body: '', date_fa: '', time: '' },
    ] satisfies NotificationItem[]);
  });

  it('reloads page 1 over the rows it holds; an older page leaves the status as it was', async () => {
    // Holds the release function of each request that is waiting, which lets the test look at the
    // store while an answer is still on its way.
    const held: (() => void)[] = [];
    mswServer.use(
      http.get('*/api/v1/notifications', async () => {
        await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json({ data: { items: [] } });
      }),
    );
    hold([item(1)], { hasMore: true });
    // A failed status with a message is set first because a start step would wipe both; that they
    // survive shows that loading page 2 runs no such step.
    useNotificationStore.setState((s) => ({ list: { ...s.list, status: 'failed', message: 'قبلی' } }));

    const later = store().fetchList(2);
    expect(store().list).toMatchObject({ status: 'failed', message: 'قبلی' });
    // The request reaches the handler some time after the action is called. Releasing before that
    // would find nothing to release, and awaiting the load would then never end.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Taking the function out of the array empties it, so the next wait for length 1 can only be
    // met by the second request.
    held.shift()?.();
    await later;

    const first = store().fetchList(1);
    // Page 2 came back empty, so row 1 is still the only one held. It stays visible while page 1
    // reloads, and the old message is cleared at the start.
    expect(store().list).toMatchObject({ status: 'loading', message: null, data: { items: [item(1)] } });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()?.();
    await first;
    expect(store().list).toMatchObject({ status: 'ready', data: { items: [] } });
  });

  // The server's own text wins when there is one. An empty message, an empty body and a lost
  // connection all fall back to listErrorText, and a 'success: false' answer counts as a failure
  // like an HTTP error.
  it.each([
    {
      name: 'a server message',
      answer: { fail: 500, body: { message: 'سرور در دسترس نیست' } },
      error: 'سرور در دسترس نیست',
    },
    { name: 'an empty message', answer: { fail: 502, body: { message: '' } }, error: listErrorText },
    { name: 'no body', answer: { fail: 500, html: '' }, error: listErrorText },
    { name: 'no connection', answer: 'no-answer', error: listErrorText },
    { name: "a server's no", answer: { success: false, message: 'صفحه بسته است' }, error: 'صفحه بسته است' },
  ] satisfies { name: string; answer: Answer; error: string }[])(
    'keeps the loaded rows when a later page fails with $name',
    async ({ answer, error }) => {
      servePages({ 1: { data: { items: [item(1)], has_more: true } } });
      await store().fetchList(1);
      serve('get', '/notifications', answer);

      expect(await store().fetchList(2)).toEqual({ success: false, error });
      // The failure changes status and message only: page stays 1 and hasMore true, as the last
      // good load left them, so page 2 can be asked for again.
      expect(store().list).toMatchObject({
        status: 'failed',
        data: { page: 1, hasMore: true },
        message: error,
      });
      expect(rows().map((i) => i.id)).toEqual([1]);
      expect(console.error).toHaveBeenCalledWith('fetchNotifications error =>', expect.anything());
    },
  );

  it('logs a failure without the token or headers', async () => {
    localStorage.setItem('token', 'secret-token-123');
    serve('get', '/notifications', { fail: 500, body: { message: 'خطای سرور' } });
    await store().fetchList();

    // Picked by its label, so other output to console.error cannot be mistaken for the entry of
    // this load.
    const logged = vi
      .mocked(console.error)
      .mock.calls.find(([label]) => label === 'fetchNotifications error =>');
    expect(logged?.[1]).toMatchObject({ method: 'GET', status: 500, message: 'خطای سرور' });
    // The whole call is turned into text, label included, so a token or header nested deep in the
    // logged value would be found as well.
    expect(JSON.stringify(logged)).not.toMatch(/secret-token-123|Bearer|Authorization/i);
  });
});

describe('fetchUnread', () => {
  it.each([
    { body: { data: { notifications: 4, chat: 2 } }, unread: 4, chatUnread: 2 },
    { body: { data: { notifications: '3' } }, unread: 3, chatUnread: 0 },
    { body: { data: { chat: 5 } }, unread: 0, chatUnread: 5 },
    { body: { data: { notifications: -2, chat: 'many' } }, unread: 0, chatUnread: 0 },
    { body: { data: null }, unread: 0, chatUnread: 0 },
    { body: {}, unread: 0, chatUnread: 0 },
  ] satisfies { body: JsonBodyType; unread: number; chatUnread: number }[])(
    'sets the counters from $body',
    async ({ body, unread, chatUnread }) => {
      // Both counters start at 9, so an expected 0 must have been written. A field that is
      // missing, negative or not a number becomes 0; it does not keep its old value.
      useNotificationStore.setState({ unread: 9, chatUnread: 9 });
      serve('get', '/notifications/unread-count', body);
      await store().fetchUnread();
      expect(store()).toMatchObject({ unread, chatUnread });
    },
  );

  it('keeps the counters when the request fails', async () => {
    useNotificationStore.setState({ unread: 3, chatUnread: 1 });
    serve('get', '/notifications/unread-count', 'no-answer');
    // The action resolves even without a connection, so callers need no catch, and the badges go
    // on showing 3 and 1.
    await expect(store().fetchUnread()).resolves.toBeUndefined();
    expect(store()).toMatchObject({ unread: 3, chatUnread: 1 });
  });
});

describe('markRead', () => {
  // Rows are matched by strict equality, so '2' finds no row with the numeric id 2: nothing
  // changes locally, yet the request goes to the same path. With the counter already at 0, marking
  // row 3 leaves it at 0, as it is clamped and cannot reach -1.
  it.each([
    { name: 'an unread row', id: 2, unread: 3, unreadAfter: 2, readAfter: [true, true, false] },
    { name: 'a read row', id: 1, unread: 3, unreadAfter: 3, readAfter: [true, false, false] },
    { name: 'an unknown id', id: 7, unread: 3, unreadAfter: 3, readAfter: [true, false, false] },
    {
      name: 'the id as text of a numeric id',
      id: '2',
      unread: 3,
      unreadAfter: 3,
      readAfter: [true, false, false],
    },
    {
      name: 'an unread row while the counter is 0',
      id: 3,
      unread: 0,
      unreadAfter: 0,
      readAfter: [true, false, true],
    },
  ] satisfies {
    name: string;
    id: number | string;
    unread: number;
    unreadAfter: number;
    readAfter: boolean[];
  }[])('marks $name and still sends the mark', async ({ id, unread, unreadAfter, readAfter }) => {
    hold([item(1, true), item(2), item(3)]);
    useNotificationStore.setState({ unread });
    const posts = recordPosts();
    await store().markRead(id);
    expect(store().unread).toBe(unreadAfter);
    expect(rows().map((i) => i.read)).toEqual(readAfter);
    expect(rows().map((i) => i.id)).toEqual([1, 2, 3]);
    expect(posts).toEqual([{ path: `/api/v1/notifications/${id}/read`, body: {} }]);
  });

  it('changes the row before the server answers and keeps it read when the mark fails', async () => {
    hold([item(1)]);
    useNotificationStore.setState({ unread: 1 });
    const posts = recordPosts(500);
    // Not awaited on purpose: the row and counter are set before the action's first await, so the
    // two checks that follow see them before the server has answered.
    const pending = store().markRead(1);
    expect(store().unread).toBe(0);
    expect(rows()).toMatchObject([{ id: 1, read: true }]);
    await expect(pending).resolves.toBeUndefined();
    expect(posts).toHaveLength(1);
    expect(store().unread).toBe(0);
    expect(rows()).toMatchObject([{ id: 1, read: true }]);
  });
});

describe('markAllRead', () => {
  it.each([
    { name: 'loaded rows', items: [item(1), item(2, true)], failing: false },
    { name: 'an empty list', items: [], failing: false },
    { name: 'a failing server', items: [item(1)], failing: true },
  ] satisfies { name: string; items: NotificationItem[]; failing: boolean }[])(
    'marks everything read with $name and sends read-all',
    async ({ items, failing }) => {
      hold(items);
      useNotificationStore.setState({ unread: 5, chatUnread: 2 });
      const posts = recordPosts(failing ? 500 : 200);
      await store().markAllRead();
      // Only the notification counter is cleared; the chat counter keeps its 2, as reading
      // notifications says nothing about chat messages.
      expect(store()).toMatchObject({ unread: 0, chatUnread: 2 });
      expect(rows().every((i) => i.read)).toBe(true);
      // The check before this one also passes for an empty list, so the length makes sure that no
      // rows were lost while being marked.
      expect(rows()).toHaveLength(items.length);
      expect(posts).toEqual([{ path: '/api/v1/notifications/read-all', body: {} }]);
    },
  );
});

describe('fetchBaleStatus', () => {
  // A linked status to begin with, so that a null afterwards must have been set by the action.
  // Unlike the unread counters, a failed request here clears the old value.
  const before = { linked: true, bot_link: 'https://ble.ir/old', school_name: 'قبلی' };

  it.each([
    {
      name: 'a status',
      answer: { data: { linked: false, bot_link: 'https://ble.ir/school_bot', school_name: 'دبستان مهر' } },
      bale: { linked: false, bot_link: 'https://ble.ir/school_bot', school_name: 'دبستان مهر' },
    },
    {
      name: 'a status with missing fields',
      answer: { data: { bot_link: 'https://ble.ir/school_bot' } },
      bale: { linked: false, bot_link: 'https://ble.ir/school_bot', school_name: '' },
    },
    { name: 'no data', answer: { message: 'ok' }, bale: null },
    { name: 'data that is no record', answer: { data: 'linked' }, bale: null },
    { name: 'a failure', answer: { fail: 500, body: { message: 'خطا' } }, bale: null },
    { name: 'no connection', answer: 'no-answer', bale: null },
  ] satisfies { name: string; answer: Answer; bale: unknown }[])(
    'sets bale from $name',
    async ({ answer, bale }) => {
      useNotificationStore.setState({ bale: before });
      serve('get', '/notifications/bale-status', answer);
      await store().fetchBaleStatus();
      expect(store().bale).toEqual(bale);
    },
  );
});

describe('with the demo school server', () => {
  it('pages through the list and keeps the counters in step with the server', async () => {
    signIn();
    await store().fetchUnread();
    const unreadAtStart = store().unread;
    // The later check expects one less than this number, which only means something if the count
    // starts above 0.
    expect(unreadAtStart).toBeGreaterThan(0);

    await store().fetchList();
    expect(store().list.data?.hasMore).toBe(true);
    // Kept as a number before page 2 is loaded, because rows() would by then return the longer
    // list.
    const firstPage = rows().length;
    await store().fetchList(2);
    expect(rows().length).toBeGreaterThan(firstPage);

    const unreadRow = rows().find((i) => !i.read);
    if (!unreadRow) throw new Error('the seed has an unread row on the first pages');
    await store().markRead(unreadRow.id);
    // markRead has already lowered the local counter by itself. Fetching it again replaces that
    // with the server's count, so the check proves that the mark arrived there; the same goes for
    // markAllRead below.
    await store().fetchUnread();
    expect(store().unread).toBe(unreadAtStart - 1);

    await store().markAllRead();
    await store().fetchUnread();
    expect(store().unread).toBe(0);

    await store().fetchBaleStatus();
    expect(store().bale?.bot_link).not.toBe('');
  });
});
