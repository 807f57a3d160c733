/*
 * Checks the preview text on its own, then draws the chat's list screen at `/chat` and drives it
 * as a parent would: reading rows, tapping them, switching tabs and retrying. A test that needs
 * particular answers registers them with `serve` before calling `open`, because the screen asks
 * for its lists as soon as it opens; the others run on the demo's data. Results are read from
 * three places: the drawn screen, the store's `activeConversationId` and the history of visited
 * paths.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useChatStore, type ChatConversation } from '@/stores/ChatStore';
import { answersRead, envelope, renderAt, serve, signIn } from '@/test/kit';
import Conversations, { previewOf } from './Conversations';

beforeEach(() => {
  signIn();
  // Keeps the failures that some tests provoke on purpose from filling the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const open = () => renderAt('/chat', <Conversations />);
/**
 * Has no `last_message` unless the test passes one, which is the case of a conversation where
 * nothing has been said yet.
 */
const conversation = (fields: Partial<ChatConversation> = {}): ChatConversation => ({
  id: 1,
  other: { name: 'زهرا موسوی', avatar: '' },
  unread: 0,
  ...fields,
});

describe('previewOf', () => {
  it.each([
    ['no last message: empty', undefined, ''],
    ['the school’s: the body alone', { body: 'سلام', time: '۱۰:۰۰', is_mine: false }, 'سلام'],
    ['the parent’s own: after "شما: "', { body: 'ممنون', time: '۱۰:۰۰', is_mine: true }, 'شما: ممنون'],
  ])('%s', (_, last_message, preview) => {
    // The key is left out altogether when there is no last message, rather than set to undefined.
    expect(previewOf(conversation(last_message ? { last_message } : {}))).toBe(preview);
  });
});

describe('Chat', () => {
  it('lists the demo’s conversations with their previews and unread counts', async () => {
    open();
    const list = await screen.findByRole('list', { name: 'گفتگوها' });
    const rows = within(list).getAllByRole('button');
    // `textContent` joins the spans with nothing between them: letter, name, time, preview, unread
    // count. So "ز" and "زهرا موسوی" run together as "ززهرا موسوی", and the second row, ending at
    // its preview, proves that it has no badge.
    expect(rows.map((r) => r.textContent)).toEqual([
      // Each row starts with its avatar's letter.
      expect.stringMatching(/^ززهرا موسوی۰۸:۴۱لطفاً تمرین.*۲$/),
      expect.stringMatching(/^ررضا کاظمی۱۴:۱۰شما: سپاسگزارم\.$/),
    ]);
    expect(screen.getByRole('button', { name: 'گفتگوها' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    [0, null],
    [7, '۷'],
    [150, '۱۵۰'],
  ])('an unread count of %i shows the badge %j; no last message, no time', async (unread, badge) => {
    serve('get', '/chat/conversations', envelope([{ id: 9, other: { name: 'مینا صادقی' }, unread }]));
    open();
    // The accessible name begins with the person's name although the row's text begins with the
    // avatar's letter, so `^` holds here but not in the next check.
    const row = await screen.findByRole('button', { name: new RegExp('^مینا صادقی') });
    // An exact match, so a stray time or a drawn zero would fail it. 150 must appear in full, not
    // capped.
    expect(row.textContent).toBe(`ممینا صادقی${badge ?? ''}`);
  });

  it('taps a conversation open: the store holds its id and the thread is next', async () => {
    const { history } = open();
    await userEvent.click(await screen.findByRole('button', { name: /^رضا کاظمی/ }));
    expect(useChatStore.getState().activeConversationId).toBe(2);
    expect(history.at(-1)).toBe('/chat/thread');
  });

  it('shows an empty list with its hint, and a failure with a retry that loads again', async () => {
    // Answers are given in order: the first load fails, the retry gets the empty list. The final
    // count of 2 shows that nothing else asked.
    const listed = serve(
      'get',
      '/chat/conversations',
      { fail: 500, body: { message: 'سرور در دسترس نیست' } },
      envelope([]),
    );
    open();
    expect(await screen.findByText('سرور در دسترس نیست')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('هنوز گفتگویی ندارید.')).toBeInTheDocument();
    expect(screen.getByText('از تب «شروع گفتگوی جدید» یک مخاطب انتخاب کنید.')).toBeInTheDocument();
    expect(listed.count).toBe(2);
  });

  it('starts a conversation from a contact and goes to its thread', async () => {
    const { history } = open();
    await userEvent.click(screen.getByRole('button', { name: 'شروع گفتگوی جدید' }));
    const contacts = await screen.findByRole('list', { name: 'مخاطبان' });
    expect(within(contacts).getAllByRole('button')).toHaveLength(5);
    await userEvent.click(within(contacts).getByRole('button', { name: /^مینا صادقی/ }));
    await vi.waitFor(() => expect(history.at(-1)).toBe('/chat/thread'));
    const id = useChatStore.getState().activeConversationId;
    // Reza's conversation has id 2, so starting one with another contact must not land in it.
    expect(id).not.toBe(1);
    expect(id).not.toBe(2);
  });

  it.each([
    ['a refusal', { fail: 404, body: { message: 'مخاطب یافت نشد' } }],
    ['an answer without data', envelope(null)],
  ] as const)('stays, showing nothing, after %s to start one', async (_, answer) => {
    const started = serve('post', '/chat/conversations', answer);
    const { history } = open();
    await userEvent.click(screen.getByRole('button', { name: 'شروع گفتگوی جدید' }));
    await userEvent.click(await screen.findByRole('button', { name: /^مینا صادقی/ }));
    // A failed start draws nothing that could be awaited. Without this wait the checks below would
    // pass before the answer had any chance to act.
    await answersRead();
    expect(started.count).toBe(1);
    expect(history).toEqual(['/chat']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed contact load shows the failure view, not "no contacts", and its retry loads them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed answer carries no message, so the alert must fall back to the screen's own
    // wording for contacts.
    serve('get', '/chat/contacts', { fail: 500, body: {} }, envelope([{ user_id: 5, name: 'خانم احمدی' }]));
    open();
    await userEvent.click(screen.getByRole('button', { name: 'شروع گفتگوی جدید' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('خطا در دریافت مخاطبان');
    expect(screen.queryByText('مخاطبی برای شروع گفتگو یافت نشد.')).not.toBeInTheDocument();
    await userEvent.click(within(failure).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('خانم احمدی')).toBeInTheDocument();
  });
});
