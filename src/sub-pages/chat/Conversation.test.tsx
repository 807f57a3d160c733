/*
 * Runs the thread screen against a mocked server: first the pure rules for titles, day pills and
 * failed text, then opening, sending and drafts, then the 8 s poll. `open` puts an id in the chat
 * store and renders the screen, which takes the conversation from the store, as the path carries
 * no id. The demo answers requests unless a test puts a handler of its own in front with `serve`
 * or `mswServer.use`. Tests that need a request in flight hold its answer on a promise.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idle } from '@/core/loader';
import { useChatStore, type ChatMessage } from '@/stores/ChatStore';
import { demo } from '@/test/demo';
import { answersRead, envelope, renderAt, serve, setVisibility, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { messageDraft, textAfterFailure } from './Composer';
import { startsDay, threadTitle } from './thread';
import Conversation from './Conversation';

/**
 * Messages share one date unless a test passes another, so day pills depend on the second argument
 * alone.
 */
const msg = (id: number, date_fa = '۱ دی ۱۴۰۵'): ChatMessage => ({
  id,
  body: `پیام ${id}`,
  is_mine: false,
  date_fa,
  time: '۱۰:۰۰',
});

describe('the thread’s rules', () => {
  it.each([
    ['no thread yet', null, 'گفتگو'],
    ['a thread without its other party', { id: 1, messages: [] }, 'گفتگو'],
    ['an other party without a name', { id: 1, other: { name: '  ', avatar: '' }, messages: [] }, 'گفتگو'],
    [
      'the other party’s name',
      { id: 1, other: { name: 'زهرا موسوی', avatar: '' }, messages: [] },
      'زهرا موسوی',
    ],
  ])('title with %s: %j', (_, thread, title) => {
    expect(threadTitle(thread)).toBe(title);
  });

  it('puts a day pill before the first message and before each new day only', () => {
    // Message 4 repeats the date of message 1 but follows a different day, so it gets a pill
    // again: the comparison is with the message just before, not with the days already seen.
    const messages = [msg(1), msg(2), msg(3, '۲ دی ۱۴۰۵'), msg(4, '۱ دی ۱۴۰۵')];
    expect(messages.map((_, i) => startsDay(messages, i))).toEqual([true, false, true, true]);
  });

  it.each([
    ['nothing typed since', 'سلام', '', 'سلام'],
    ['blanks typed since', 'سلام', '  ', 'سلام'],
    ['words typed since come after it', 'سلام', 'وقت بخیر', 'سلام وقت بخیر'],
  ])('after a failed send, %s', (_, failed, since, back) => {
    expect(textAfterFailure(failed, since)).toBe(back);
  });
});

/** Records the thread's reads and lets the demo answer them. */
function watchReads() {
  const urls: URL[] = [];
  mswServer.use(
    http.get('*/api/v1/chat/conversations/:id/messages', ({ request }) => {
      urls.push(new URL(request.url));
    }),
  );
  return {
    urls,
    // The opening read carries no after_id, so the parameter tells the polls from it. The values
    // show which message each poll asked after.
    polls: () =>
      urls.filter((u) => u.searchParams.has('after_id')).map((u) => u.searchParams.get('after_id')),
  };
}

let scrolls: ScrollIntoViewOptions[];
beforeEach(() => {
  signIn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  scrolls = [];
  // Records the options of each scroll instead of scrolling; a call with a boolean or no argument
  // is kept as {}. The function looks up `scrolls` when it is called, so it writes to the current
  // test's fresh array.
  Element.prototype.scrollIntoView = function (options?: boolean | ScrollIntoViewOptions) {
    scrolls.push(typeof options === 'object' ? options : {});
  };
});
afterEach(() => {
  // Undoes the faked interval of the polling tests, also when one of them fails midway.
  vi.useRealTimers();
});

const open = (id: number | string | null = 1) => {
  // The id must be in the store before the render, so that the first render already has a
  // conversation. Null skips this and leaves the store without one.
  if (id !== null) useChatStore.getState().setActiveConversation(id);
  return renderAt('/chat/thread', <Conversation />);
};
const box = () => screen.getByRole('textbox', { name: 'پیام' });
const sendButton = () => screen.getByRole('button', { name: 'ارسال' });
/**
 * /./ matches any text, so this takes the non-empty paragraphs inside the message list.
 */
const bubbles = () =>
  within(screen.getByRole('list', { name: 'پیام\u200Cها' })).getAllByText(/./, { selector: 'p' });

describe('ChatThread', () => {
  it('without a conversation says so and asks for nothing', async () => {
    const reads = watchReads();
    open(null);
    expect(screen.getByRole('heading', { name: 'گفتگو' })).toBeInTheDocument();
    expect(screen.getByText('گفتگویی انتخاب نشده است.')).toBeInTheDocument();
    // Checked after answersRead and not straight after the render, when a request might not have
    // reached the handler yet.
    await answersRead();
    expect(reads.urls).toEqual([]);
  });

  it('a reload of the thread reopens the conversation kept for the session; with none kept, the list', async () => {
    // The action also keeps the id for the browser session. The setState below goes round the
    // action, so it empties the store and leaves the session's copy in place.
    useChatStore.getState().setActiveConversation(1);
    // A reload: the stores start afresh, the browser session keeps what it kept.
    useChatStore.setState({ activeConversationId: null, thread: idle() });
    const first = renderAt('/chat/thread', <Conversation />);
    expect(await screen.findByRole('heading', { name: 'زهرا موسوی' })).toBeInTheDocument();
    expect(useChatStore.getState().activeConversationId).toBe(1);
    // Still one entry: the conversation was reopened in place, without a navigation.
    expect(first.history).toEqual(['/chat/thread']);
    first.unmount();

    // Now both copies of the id are gone, and the screen has nothing to reopen.
    sessionStorage.clear();
    useChatStore.setState({ activeConversationId: null, thread: idle() });
    const { history } = renderAt('/chat/thread', <Conversation />);
    await waitFor(() => expect(history).toEqual(['/chat']));
  });

  it('opens with the title and avatar of the other party and one pill per day', async () => {
    open(1);
    // Before the answer there is no other party, so the title is the general one; the name
    // replaces it once the thread is read.
    expect(screen.getByRole('heading', { name: 'گفتگو' })).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'در حال دریافت پیام\u200Cها' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'زهرا موسوی' })).toBeInTheDocument();
    expect(document.querySelector('header [data-letter-avatar]')).toHaveTextContent('ز');
    const list = screen.getByRole('list', { name: 'پیام\u200Cها' });
    expect(within(list).getAllByText(/ آذر ۱۴۰۵$|دی ۱۴۰۵$/)).toHaveLength(2);
    // The area is anchored at its end: opening needs no scroll (no animation, no forced layout).
    expect(scrolls).toEqual([]);
  });

  it('draws the newest 50 of a long thread, and earlier ones when asked', async () => {
    // 120 messages with the newest 50 drawn leaves 71 to 120 on screen; one press adds 50 more,
    // from 21 on. A string given to getByText must match the whole text, so "20" is not found
    // inside "120".
    const long = Array.from({ length: 120 }, (_, i) => ({ ...msg(i + 1), body: `پیام شمارهٔ ${i + 1}` }));
    serve(
      'get',
      '/chat/conversations/:id/messages',
      envelope({ other: { name: 'زهرا موسوی' }, messages: long }),
    );
    open(1);
    await screen.findByText('پیام شمارهٔ 120');
    expect(screen.queryByText('پیام شمارهٔ 70')).toBeNull();
    expect(screen.getByText('پیام شمارهٔ 71')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'نمایش موارد بیشتر' }));
    expect(screen.getByText('پیام شمارهٔ 21')).toBeInTheDocument();
    expect(screen.queryByText('پیام شمارهٔ 20')).toBeNull();
  });

  // The 404 has a readable message and that is shown; the 502 is an HTML page without one, so the
  // screen falls back to its own text.
  it.each([
    [
      'an empty thread invites the first message',
      envelope({ other: { name: 'مینا' }, messages: [] }),
      'اولین پیام را شما بفرستید',
    ],
    ['a failed opening shows why', { fail: 404, body: { message: 'گفتگو یافت نشد' } }, 'گفتگو یافت نشد'],
    ['else the screen’s own text', { fail: 502, html: '<p>bad gateway</p>' }, 'خطا در دریافت پیام\u200Cها'],
  ] as const)('%s', async (_, answer, text) => {
    serve('get', '/chat/conversations/:id/messages', answer);
    open(1);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed first load: the failure view with a retry, and the box sends nothing until the thread is read', async () => {
    // Answers in turn: the opening read fails, the retry gets an empty thread.
    const reads = serve(
      'get',
      '/chat/conversations/:id/messages',
      { fail: 500, body: {} },
      envelope({ other: { name: 'مینا' }, messages: [] }),
    );
    const sends = serve('post', '/chat/conversations/:id/messages', envelope({ id: 1, body: 'سلام' }));
    open(1);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('خطا در دریافت پیام\u200Cها');
    // The text has to stay in the box: the composer empties it only when it goes on to send, and
    // it does not while the thread is unread.
    await userEvent.type(box(), 'سلام{Enter}');
    expect(box()).toHaveValue('سلام');
    expect(sendButton()).toBeDisabled();
    expect(sends.count).toBe(0);
    await userEvent.click(within(failure).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('اولین پیام را شما بفرستید')).toBeInTheDocument();
    expect(reads.count).toBe(2);
    expect(sendButton()).toBeEnabled();
  });

  it('sends the trimmed text, empties the box at once and shows the stored message', async () => {
    open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    expect(sendButton()).toBeDisabled();
    await userEvent.type(box(), '   ');
    expect(sendButton()).toBeDisabled();
    await userEvent.type(box(), '{Enter}');
    await userEvent.clear(box());
    await userEvent.type(box(), '  ممنون از پیگیری شما  {Enter}');
    // The composer clears its draft before it awaits the send, so the box is empty whatever the
    // answer will be.
    expect(box()).toHaveValue('');
    expect(await screen.findByText('ممنون از پیگیری شما')).toBeInTheDocument();
    // The demo keeps its own state, so this count includes the message just posted and shows that
    // it was stored, not merely drawn.
    expect(demo.state.chat.messages.filter((m) => m.from_parent && m.conversation_id === 1)).toHaveLength(3);
    expect(scrolls.at(-1)).toEqual({ behavior: 'smooth', block: 'end' });
  });

  it('refuses a second submit while one is on its way, and shows the spinner in the button', async () => {
    const posted: string[] = [];
    let answer: (() => void) | undefined;
    mswServer.use(
      http.post('*/api/v1/chat/conversations/:id/messages', async ({ request }) => {
        posted.push(((await request.json()) as { body: string }).body);
        // Holds the answer back until the test calls `answer`, which keeps the store's `sending`
        // on for the second Enter.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(envelope({ id: 50, body: 'یک', is_mine: true, date_fa: 'x', time: 'y' }));
      }),
    );
    open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    await userEvent.type(box(), 'یک{Enter}');
    await screen.findByRole('status', { name: 'در حال ارسال' });
    // The box stays editable while the message is on its way.
    await userEvent.type(box(), 'دو{Enter}');
    // The second submit returns before it clears the box, so the text typed meanwhile is not lost.
    expect(box()).toHaveValue('دو');
    // The spinner can appear before the handler reaches its promise. Without this wait the
    // optional call below could silently do nothing and the message would never arrive.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer?.());
    expect(await screen.findByText('یک')).toBeInTheDocument();
    expect(posted).toEqual(['یک']);
  });

  it('gives a failed message back to the box with the failure shown', async () => {
    serve('post', '/chat/conversations/:id/messages', {
      fail: 422,
      body: { message: 'متن پیام طولانی است.' },
    });
    open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    await userEvent.type(box(), '  سلام خانم موسوی  {Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('متن پیام طولانی است.');
    // The trimmed text comes back, without the blanks typed around it.
    expect(box()).toHaveValue('سلام خانم موسوی');
    expect(bubbles().map((b) => b.textContent)).not.toContain('سلام خانم موسوی');
  });

  it('keeps what was typed in each conversation through a move away and back', async () => {
    const first = open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    await userEvent.type(box(), 'نیمه\u200Cکاره');
    first.unmount();
    const second = open(2);
    await screen.findByRole('heading', { name: 'رضا کاظمی' });
    // Drafts are kept by conversation id, so the half-written text of conversation 1 must not
    // appear in 2.
    expect(box()).toHaveValue('');
    second.unmount();
    open(1);
    expect(box()).toHaveValue('نیمه\u200Cکاره');
  });

  it('puts a failed message back into its conversation’s draft when the thread was left meanwhile', async () => {
    let fail: (() => void) | undefined;
    mswServer.use(
      http.post('*/api/v1/chat/conversations/:id/messages', async () => {
        await new Promise<void>((resolve) => (fail = resolve));
        return HttpResponse.json({ message: 'خطا' }, { status: 500 });
      }),
    );
    const view = open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    await userEvent.type(box(), 'سلام{Enter}');
    await waitFor(() => expect(fail).toBeDefined());
    // The screen goes while the send is still waiting. The composer's submit runs on after the
    // unmount and writes the text to the draft itself, not just to the state of a box that is
    // gone.
    view.unmount();
    fail?.();
    // No box is on screen at this point, so the draft is read directly; opening the conversation
    // again then shows the same text.
    await waitFor(() => expect(messageDraft(1).text('body')).toBe('سلام'));
    open(1);
    expect(box()).toHaveValue('سلام');
  });
});

describe('ChatThread polling', () => {
  beforeEach(() => {
    // Just the interval is faked. Timeouts stay real so that mocked answers still arrive, and the
    // findBy queries still resolve because they also look again when the DOM changes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  const tick = async () => {
    // One poll period. The timer only starts the request, so the answer is awaited separately.
    act(() => vi.advanceTimersByTime(8000));
    await answersRead();
  };

  it('polls every 8 s after the last message, and a polled message glides into view', async () => {
    const reads = watchReads();
    open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    await tick();
    // 9 is the id of the last message the demo has in conversation 1.
    expect(reads.polls()).toEqual(['9']);
    // Replaces the demo's answer for the next poll; it carries the new message alone, without the
    // other party.
    serve(
      'get',
      '/chat/conversations/:id/messages',
      envelope({ messages: [{ id: 12, body: 'پاسخ مدرسه', is_mine: false, date_fa: 'الف', time: '۱۱:۰۰' }] }),
    );
    await tick();
    expect(await screen.findByText('پاسخ مدرسه')).toBeInTheDocument();
    expect(scrolls.at(-1)).toEqual({ behavior: 'smooth', block: 'end' });
  });

  it('pauses while the page is hidden and asks at once when it is back', async () => {
    const reads = watchReads();
    open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    setVisibility('hidden');
    // Two full periods pass while hidden, and neither may ask.
    await tick();
    await tick();
    expect(reads.polls()).toEqual([]);
    setVisibility('visible');
    await answersRead();
    // The interval was not advanced after the page came back, so this poll was set off by the
    // return itself. The next tick shows that the regular polling goes on as well; it asks after 9
    // again, since nothing new has arrived.
    expect(reads.polls()).toEqual(['9']);
    await tick();
    expect(reads.polls()).toEqual(['9', '9']);
  });

  it('stops when the thread is left, calling off the poll on its way', async () => {
    const asked: AbortSignal[] = [];
    mswServer.use(
      http.get('*/api/v1/chat/conversations/:id/messages', async ({ request }) => {
        // Returning undefined passes the request on to the next handler, so the opening read is
        // answered as usual and only polls are caught.
        if (!new URL(request.url).searchParams.has('after_id')) return undefined;
        asked.push(request.signal);
        // Never resolves, so the poll is still in flight when the screen is left and there is
        // something to abort.
        await new Promise(() => undefined);
      }),
    );
    const view = open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    act(() => vi.advanceTimersByTime(8000));
    // The testing library's own wait polls on the faked interval; the test runner's does not.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    view.unmount();
    expect(asked[0]?.aborted).toBe(true);
    // Three more periods without a new request: the interval was cleared too, not just the running
    // poll aborted.
    act(() => vi.advanceTimersByTime(24_000));
    expect(asked).toHaveLength(1);
  });

  it('a switch to another conversation opens it afresh and polls only it', async () => {
    const reads = watchReads();
    open(1);
    await screen.findByRole('heading', { name: 'زهرا موسوی' });
    // The id changes under a mounted screen, so the old conversation's polling has to end without
    // an unmount.
    act(() => useChatStore.getState().setActiveConversation(2));
    expect(await screen.findByRole('heading', { name: 'رضا کاظمی' })).toBeInTheDocument();
    await tick();
    // The path ends in "{id}/messages", so at(-2) is the conversation id. The two opening reads
    // have an empty query, and the single poll belongs to conversation 2, after its message 3.
    expect(reads.urls.map((u) => `${u.pathname.split('/').at(-2)}?${u.searchParams}`)).toEqual([
      '1?',
      '2?',
      '2?after_id=3',
    ]);
  });
});
