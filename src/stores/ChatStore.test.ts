/*
 * Checks how the chat store behaves when its requests fail, overlap or come back late, with msw
 * answering in place of the server. The tests act through the store's own methods and then read
 * its state again to see what was kept, replaced or dropped. Answers are either set beforehand
 * with serve or parked with held, which lets a test decide which of two overlapping requests
 * finishes last. Where a test sets no answer, demo data responds: conversation 1 opens with
 * messages 4, 5, 6, 8 and 9, the baseline for the id lists expected below.
 */
import { http, HttpResponse } from 'msw';
import { LOST_NOT_FOUND_TEXT, REFUSED } from '@/core/write-outcome';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import {
  appendNew,
  CONTACTS_FAILED_TEXT,
  CONVERSATIONS_FAILED_TEXT,
  MESSAGES_FAILED_TEXT,
  OPEN_FAILED_TEXT,
  pollCursor,
  SEND_FAILED_TEXT,
  useChatStore,
  type ChatMessage,
} from './ChatStore';

/**
 * Called again for each check, so that an assertion after an await sees the current state and not
 * an earlier snapshot.
 */
const store = () => useChatStore.getState();
/**
 * The extra fields are spread last, so they win over the defaults: msg(10, { is_mine: true }) is
 * message 10 from the parent's own side.
 */
const msg = (id: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  body: `پیام ${id}`,
  is_mine: false,
  date_fa: '۱ دی ۱۴۰۵',
  time: '۱۰:۰۰',
  ...extra,
});
const ids = () => store().thread.data?.messages.map((m) => m.id);

/** Answers the path's requests only when told to, in the order they came. */
function held(method: 'get' | 'post', path: string) {
  // One resolver per parked request, oldest first; calling it with a body lets that request
  // finish.
  const waiting: Array<(body: unknown) => void> = [];
  const urls: URL[] = [];
  mswServer.use(
    http[method](`*/api/v1${path}`, async ({ request }) => {
      // Recorded before the wait, so a request counts in urls even while it is still unanswered.
      urls.push(new URL(request.url));
      const body = await new Promise<unknown>((answer) => waiting.push(answer));
      return HttpResponse.json(body as object);
    }),
  );
  return {
    urls,
    answer: async (body: unknown) => {
      // The request may not have reached the handler yet. Without this wait, shift would find an
      // empty queue, the body would be lost and the request would hang.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()?.(body);
    },
  };
}

// The error spy keeps expected failures out of the output and also lets tests assert that a
// failure was logged, or that it was not.
beforeEach(() => {
  signIn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the thread’s rules', () => {
  it.each([
    ['an empty thread polls from 0', [], 0],
    ['else from the last message', [msg(4), msg(9)], 9],
    ['an id sent as text is sent as it came', [msg(4), msg('17')], '17'],
  ])('%s', (_, messages, cursor) => {
    // The cursor keeps the type of the last id: '17' stays text and is not turned into a number.
    expect(pollCursor({ id: 1, messages })).toBe(cursor);
  });

  it.each([
    ['new ones are appended in received order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['one already held is not appended again', [1, 2], [2, 3], [1, 2, 3]],
    ['7 and "7" are the same message', [6, 7], ['7', 8], [6, 7, 8]],
    ['a repeat within one answer is appended once', [1], [2, 2, '2'], [1, 2]],
    ['nothing received changes nothing', [1], [], [1]],
  ])('%s', (_, held, received, after) => {
    // toEqual tells 7 from '7', so the expected [6, 7, 8] also proves that the held copy stays and
    // the received one is dropped.
    expect(
      appendNew(
        held.map((id) => msg(id)),
        received.map((id) => msg(id)),
      ).map((m) => m.id),
    ).toEqual(after);
  });
});

describe('ChatStore lists', () => {
  it.each([
    ['the server’s message', { fail: 500, body: { message: 'سرور مشغول است' } }, 'سرور مشغول است'],
    ['else its own text', { fail: 502, html: '<h1>Bad gateway</h1>' }, CONVERSATIONS_FAILED_TEXT],
  ] as const)('a failed conversation list shows %s and keeps the list held', async (_, answer, error) => {
    await store().fetchConversations();
    const before = store().conversations.data;
    // An empty list here would make the later check that the list is kept prove nothing.
    expect(before?.length).toBeGreaterThan(0);
    serve('get', '/chat/conversations', answer);
    expect(await store().fetchConversations()).toBe(false);
    expect(store().conversations).toEqual({ status: 'failed', data: before, message: error });
    expect(console.error).toHaveBeenCalledWith('fetchConversations error =>', expect.anything());
  });

  it('a failed contact list keeps the contacts and says why, leaving the conversations alone', async () => {
    await store().fetchContacts();
    const before = store().contacts.data;
    serve('get', '/chat/contacts', { fail: 500, body: {} });
    await store().fetchContacts();
    expect(store().contacts).toEqual({ status: 'failed', data: before, message: CONTACTS_FAILED_TEXT });
    // Still idle because this test never asked for conversations; a failed contact list must not
    // mark them as failed.
    expect(store().conversations.status).toBe('idle');
  });

  // Only a failure with something to tell carries an error: the server's message if it sent one,
  // else the store's own text. An answer that came but held no conversation gives success false
  // alone.
  it.each([
    ['an answer without data', envelope(null), { success: false }],
    [
      'a refusal',
      { fail: 404, body: { message: 'مخاطب یافت نشد' } },
      { success: false, error: 'مخاطب یافت نشد' },
    ],
    ['no answer', 'no-answer', { success: false, error: OPEN_FAILED_TEXT }],
    ['a conversation', envelope({ id: 44 }), { success: true, id: 44 }],
  ] as const)('openWith answered with %s', async (_, answer, result) => {
    serve('post', '/chat/conversations', answer);
    expect(await store().openWith(501)).toEqual(result);
  });
});

describe('ChatStore thread', () => {
  it('opens a thread from the demo and polls after its last message, each poll from the new last', async () => {
    expect(await store().fetchMessages(1)).toEqual({ success: true });
    expect(store().thread.data).toMatchObject({ id: 1, other: { name: 'زهرا موسوی' } });
    expect(ids()).toEqual([4, 5, 6, 8, 9]);
    // The two answers are used in turn. The first repeats 9, which is already held, and adds 10,
    // so the second poll has to ask from 10.
    const polled = serve(
      'get',
      '/chat/conversations/:id/messages',
      envelope({ messages: [msg(9), msg(10)] }),
      envelope({ messages: [] }),
    );
    await store().pollMessages(1);
    await store().pollMessages(1);
    expect(polled.urls.map((u) => u.searchParams.get('after_id'))).toEqual(['9', '10']);
    expect(ids()).toEqual([4, 5, 6, 8, 9, 10]);
  });

  it('polls nothing without a thread, or for another conversation than the open one', async () => {
    const polled = serve('get', '/chat/conversations/:id/messages', envelope({ messages: [msg(1)] }));
    await store().pollMessages(1);
    await store().fetchMessages(1);
    await store().pollMessages(2);
    // Opening the thread uses the same path but sends no after_id, so this filter leaves only
    // polls, and there must be none.
    expect(polled.urls.filter((u) => u.searchParams.has('after_id'))).toEqual([]);
  });

  it('drops a poll answer that arrives after the thread was switched', async () => {
    await store().fetchMessages(1);
    const polls = held('get', '/chat/conversations/1/messages');
    const poll = store().pollMessages(1);
    // Only conversation 1 is held, so this opening completes while the poll for 1 is still
    // waiting.
    await store().fetchMessages(2);
    await polls.answer(envelope({ messages: [msg(99)] }));
    await poll;
    expect(store().thread.data?.id).toBe(2);
    expect(ids()).not.toContain(99);
  });

  it('lets only the latest opening write the thread', async () => {
    const first = held('get', '/chat/conversations/1/messages');
    const opening1 = store().fetchMessages(1);
    await store().fetchMessages(2);
    // The older opening is answered last, after conversation 2 is already shown; its late result
    // must not replace it.
    await first.answer(envelope({ other: { name: 'الف' }, messages: [msg(1)] }));
    await opening1;
    expect(store().thread.data).toMatchObject({ id: 2, other: { name: 'رضا کاظمی' } });
  });

  it.each([
    ['the server’s message', { fail: 404, body: { message: 'گفتگو یافت نشد' } }, 'گفتگو یافت نشد'],
    ['else its own text', 'no-answer', MESSAGES_FAILED_TEXT],
  ] as const)('a failed opening shows %s and no thread', async (_, answer, error) => {
    serve('get', '/chat/conversations/:id/messages', answer);
    expect(await store().fetchMessages(1)).toEqual({ success: false, error });
    expect(store().thread).toEqual({ status: 'failed', data: undefined, message: error });
  });

  it('the same conversation opened again shows what it held while it reloads; another shows none', async () => {
    await store().fetchMessages(1);
    // The :id pattern holds both openings below, and they are answered in the order they were
    // made.
    const again = held('get', '/chat/conversations/:id/messages');
    const reopening = store().fetchMessages(1);
    // Checked before any await, so the loading state must be set as soon as fetchMessages is
    // called.
    expect(store().thread).toMatchObject({ status: 'loading', data: { id: 1 } });
    await again.answer(envelope({ messages: [msg(20)] }));
    await reopening;
    const other = store().fetchMessages(2);
    expect(store().thread).toEqual({ status: 'loading', data: undefined, message: null });
    await again.answer(envelope({ messages: [] }));
    await other;
    expect(store().thread.data?.id).toBe(2);
  });

  it('an opening called off leaves no error behind', async () => {
    const called = new AbortController();
    // Never answered, so only the abort can end this opening.
    held('get', '/chat/conversations/1/messages');
    const opening = store().fetchMessages(1, called.signal);
    called.abort();
    // Calling off is not a failure: no error text, the thread back to idle, and nothing logged.
    expect(await opening).toEqual({ success: false });
    expect(store().thread).toEqual({ status: 'idle', data: undefined, message: null });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('an answer without data opens an empty thread', async () => {
    serve('get', '/chat/conversations/:id/messages', envelope(null));
    await store().fetchMessages(3);
    expect(store().thread.data).toEqual({ id: 3, messages: [] });
  });
});

describe('ChatStore send', () => {
  it('adds the stored message once, even when a poll brought it first', async () => {
    await store().fetchMessages(1);
    const sent = held('post', '/chat/conversations/1/messages');
    const sending = store().send(1, 'سلام');
    expect(store().sending).toBe(true);
    // A second send while one is on its way is refused without a request.
    expect(await store().send(1, 'دوباره')).toEqual(REFUSED);
    // Message 10 arrives by poll before the send is answered with the same id, so the send's
    // answer must not append it a second time.
    serve('get', '/chat/conversations/:id/messages', envelope({ messages: [msg(10, { is_mine: true })] }));
    await store().pollMessages(1);
    await sent.answer(envelope(msg(10, { is_mine: true, body: 'سلام' })));
    expect(await sending).toEqual({ success: true, message: '' });
    expect(ids()).toEqual([4, 5, 6, 8, 9, 10]);
    // One request for two calls: the refused second send never reached the server.
    expect(sent.urls).toHaveLength(1);
    expect(store().sending).toBe(false);
  });

  it('drops the answer of a send for a conversation no longer open', async () => {
    await store().fetchMessages(1);
    const sent = held('post', '/chat/conversations/1/messages');
    const sending = store().send(1, 'سلام');
    await store().fetchMessages(2);
    await sent.answer(envelope(msg(10, { is_mine: true })));
    // The send still counts as a success, since the server took the message; only the open thread,
    // now conversation 2, is left untouched.
    expect(await sending).toEqual({ success: true, message: '' });
    expect(ids()).not.toContain(10);
  });

  it.each([
    [
      'the server’s message',
      { fail: 422, body: { message: 'متن پیام را بنویسید.' } },
      'متن پیام را بنویسید.',
    ],
    ['else its own text', { fail: 500, body: {} }, SEND_FAILED_TEXT],
    // It may have gone: the thread read again does not hold it.
    ['after no answer, that it was not found', 'no-answer', LOST_NOT_FOUND_TEXT],
  ] as const)('a failed send gives %s and adds nothing', async (_, answer, error) => {
    await store().fetchMessages(1);
    serve('post', '/chat/conversations/:id/messages', answer);
    expect(await store().send(1, 'سلام')).toEqual({ success: false, message: error });
    expect(ids()).toEqual([4, 5, 6, 8, 9]);
    expect(console.error).toHaveBeenCalledWith('sendMessage error =>', expect.anything());
  });
});

describe('ChatStore send without the stored message', () => {
  it('asks for the thread’s news at once when the answer holds no message', async () => {
    await store().fetchMessages(1);
    serve('post', '/chat/conversations/:id/messages', envelope(null));
    // Set after the thread was opened, so the opening still gets the demo messages and only the
    // follow-up read gets message 10.
    const polled = serve(
      'get',
      '/chat/conversations/:id/messages',
      envelope({ messages: [msg(10, { is_mine: true })] }),
    );
    expect(await store().send(1, 'سلام')).toEqual({ success: true, message: '' });
    // send resolves without waiting for this follow-up read, so the new message has to be awaited
    // separately.
    await vi.waitFor(() => expect(ids()).toEqual([4, 5, 6, 8, 9, 10]));
    expect(polled.urls[0]?.searchParams.get('after_id')).toBe('9');
  });
});
