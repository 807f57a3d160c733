// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApp } from './app';
import { settingsFromEnv } from './main';
import {
  BAD_CURSOR_TEXT,
  CONTACT_NOT_FOUND_TEXT,
  CONVERSATION_NOT_FOUND_TEXT,
  EMPTY_MESSAGE_TEXT,
  LONG_MESSAGE_TEXT,
  MAX_MESSAGE_LENGTH,
} from './routes/chat';
import { call } from './test-client';

type Message = { id: number; body: string; is_mine: boolean; date_fa: string; time: string };
type Thread = { id: number; other: { name: string }; messages: Message[] };

/**
 * The app is given a function that reads this variable at each call, so raising `clock` in a test
 * moves the running app's time.
 */
let clock = Date.parse('2026-12-23T10:00:00+03:30');
let demo = createDemoApp({}, { now: () => clock });
let token = '';
beforeEach(() => {
  clock = Date.parse('2026-12-23T10:00:00+03:30');
  demo = createDemoApp({}, { now: () => clock });
  // Issued after the app is rebuilt, because tokens belong to one app's state and an older one
  // would be refused.
  token = demo.issueToken('09121234567');
});

/**
 * Ids may be strings so that malformed ones can reach the route. An undefined `after` leaves the
 * query out, whereas an empty string sends `?after_id=`, which the server must refuse.
 */
const thread = async (id: number | string, after?: string, t = token) =>
  call(demo, 'GET', `/chat/conversations/${id}/messages${after === undefined ? '' : `?after_id=${after}`}`, {
    token: t,
  });
const send = (id: number | string, body: unknown, t = token) =>
  call(demo, 'POST', `/chat/conversations/${id}/messages`, { token: t, body: { body } });

describe('chat contacts and conversations', () => {
  it('offers the staff of each child’s school, and only theirs', async () => {
    const mine = (await call(demo, 'GET', '/chat/contacts', { token })).body.data as { subtitle: string }[];
    expect(mine.map((c) => c.subtitle)).toEqual([
      expect.stringContaining('دبیرستان شهید بهشتی'),
      expect.stringContaining('دبیرستان شهید بهشتی'),
      expect.stringContaining('دبیرستان شهید بهشتی'),
      expect.stringContaining('دبستان فرهنگ'),
      expect.stringContaining('دبستان فرهنگ'),
    ]);
    const other = demo.issueToken('09351234567');
    const theirs = (await call(demo, 'GET', '/chat/contacts', { token: other })).body.data as unknown[];
    expect(theirs).toHaveLength(3);
  });

  // The first request creates (201) and the second finds the same conversation (200), even with
  // the id sent as a string. A conversation without messages leaves `last_message` out instead of
  // sending null.
  it('starts a conversation once per contact, and never with a stranger', async () => {
    const first = await call(demo, 'POST', '/chat/conversations', { token, body: { user_id: 602 } });
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ other: { name: 'مینا صادقی' }, unread: 0 });
    expect(first.body.data).not.toHaveProperty('last_message');
    const again = await call(demo, 'POST', '/chat/conversations', { token, body: { user_id: '602' } });
    expect(again.status).toBe(200);
    expect((again.body.data as { id: number }).id).toBe((first.body.data as { id: number }).id);
    // 601 teaches at a school none of the other parent's children attend.
    const other = demo.issueToken('09351234567');
    const refused = await call(demo, 'POST', '/chat/conversations', { token: other, body: { user_id: 601 } });
    expect(refused).toMatchObject({ status: 404, body: { message: CONTACT_NOT_FOUND_TEXT } });
  });

  // A missing id is a 422, an id that matches no contact is a 404 whatever its shape, and an extra
  // field is a 400. Each answer must still carry `errors`.
  it.each([
    [{}, 422],
    [{ user_id: 'x' }, 404],
    [{ user_id: -1 }, 404],
    [{ user_id: 501.5 }, 404],
    [{ user_id: 501, role: 'admin' }, 400],
  ])('refuses to start one from %j with %i', async (body, status) => {
    const answer = await call(demo, 'POST', '/chat/conversations', { token, body });
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toBeDefined();
  });

  it('lists the latest activity first with the last message and the unread count', async () => {
    const list = (await call(demo, 'GET', '/chat/conversations', { token })).body.data as {
      id: number;
      unread: number;
      last_message?: { is_mine: boolean };
    }[];
    expect(list.map((c) => [c.id, c.unread, c.last_message?.is_mine])).toEqual([
      [1, 2, false],
      [2, 0, true],
    ]);
    // The header's counter is the sum over conversations: 2 unread in the first and 0 in the
    // second.
    expect((await call(demo, 'GET', '/notifications/unread-count', { token })).body.data).toMatchObject({
      chat: 2,
    });
  });
});

describe('chat messages', () => {
  // The cursor compares ids, not positions: the thread skips 7, so a cursor of 6 gives 8 and 9. A
  // cursor at the newest message gives an empty list, not an error. Fetching the thread is itself
  // what takes the unread count from 2 to 0.
  it('reads a thread, then only what came after the cursor, and reading clears its unread', async () => {
    const all = (await thread(1)).body.data as Thread;
    expect(all.other.name).toBe('زهرا موسوی');
    expect(all.messages.map((m) => m.id)).toEqual([4, 5, 6, 8, 9]);
    expect(all.messages[0]).toMatchObject({ is_mine: true, date_fa: '۲۹ آذر ۱۴۰۵', time: '۰۹:۱۲' });
    expect(((await thread(1, '6')).body.data as Thread).messages.map((m) => m.id)).toEqual([8, 9]);
    expect(((await thread(1, '9')).body.data as Thread).messages).toEqual([]);
    expect((await call(demo, 'GET', '/notifications/unread-count', { token })).body.data).toMatchObject({
      chat: 0,
    });
  });

  // JavaScript's `Number` would turn '1e3' into 1000 and an empty string into 0, so the cursor has
  // to be checked as text before it is converted.
  it.each(['-1', 'abc', '1e3', ''])('refuses the cursor %j', async (cursor) => {
    expect(await thread(1, cursor)).toMatchObject({ status: 422, body: { message: BAD_CURSOR_TEXT } });
  });

  // A foreign id, an absent one and a malformed one get the same answer, so a caller can't tell
  // which exist. '1x' matters because `parseInt` would read it as 1, a conversation this parent
  // does own.
  it('keeps another family’s conversation out of reach, as one that does not exist', async () => {
    // Conversation 3 is the other parent's.
    for (const answer of [await thread(3), await send(3, 'سلام'), await thread('999'), await thread('1x')])
      expect(answer).toMatchObject({ status: 404, body: { message: CONVERSATION_NOT_FOUND_TEXT } });
    const other = demo.issueToken('09351234567');
    // Shows that conversation 3 exists, so the 404s above came from ownership. A message stored by
    // the refused send would also show in this count.
    expect(((await thread(3, undefined, other)).body.data as Thread).messages).toHaveLength(1);
  });

  // Whitespace alone counts as empty, and a number is refused rather than turned into text. `%#`
  // puts the row's index in the title, which keeps the very long body out of it. The thread must
  // still hold its five seeded messages afterwards.
  it.each([
    ['', EMPTY_MESSAGE_TEXT],
    ['   \n ', EMPTY_MESSAGE_TEXT],
    [42, EMPTY_MESSAGE_TEXT],
    ['ب'.repeat(MAX_MESSAGE_LENGTH + 1), LONG_MESSAGE_TEXT],
  ])('refuses a message that is empty or too long (case %#) with Persian errors', async (body, text) => {
    const answer = await send(1, body);
    expect(answer).toMatchObject({ status: 422, body: { message: text, errors: { body: [text] } } });
    expect(((await thread(1)).body.data as Thread).messages).toHaveLength(5);
  });

  // Each emoji is two UTF-16 units, so this body's `length` is twice the maximum. It is accepted
  // because the limit counts whole characters, and after the outer spaces are trimmed.
  it('takes a message of the longest length, trimmed', async () => {
    const answer = await send(1, `  ${'😀'.repeat(MAX_MESSAGE_LENGTH)}  `);
    expect(answer.status).toBe(201);
    expect((answer.body.data as Message).body).toBe('😀'.repeat(MAX_MESSAGE_LENGTH));
  });

  // The two messages take ids 10 and 11, and nothing follows while the clock stands still. Five
  // seconds later one reply, id 12, answers both, and another minute brings no second one.
  it('answers a sent message with the school’s reply once the clock has moved on, once per burst', async () => {
    const sent = (await send(1, 'سلام، ممنون از پیگیری')).body.data as Message;
    expect(sent).toMatchObject({ id: 10, is_mine: true, body: 'سلام، ممنون از پیگیری' });
    await send(1, 'یک سؤال دیگر هم داشتم');
    expect(((await thread(1, '11')).body.data as Thread).messages).toEqual([]);
    clock += 5_000;
    const after = ((await thread(1, '11')).body.data as Thread).messages;
    expect(after).toEqual([expect.objectContaining({ id: 12, is_mine: false })]);
    clock += 60_000;
    expect(((await thread(1, '12')).body.data as Thread).messages).toEqual([]);
  });

  // Conversation 1 still has its 2 unread and the reply in conversation 2 makes 3. The thread
  // isn't opened in between, so a due reply has to count from the counter request alone.
  it('counts a reply the parent has not read yet in the header’s counter', async () => {
    await send(2, 'سلام');
    clock += 5_000;
    expect((await call(demo, 'GET', '/notifications/unread-count', { token })).body.data).toMatchObject({
      chat: 3,
    });
  });

  // With a delay of 0 the reply is due without moving the clock. Cursor 10 is the message just
  // sent, so only replies are counted.
  it.each([
    [{ chatReplies: false }, 0],
    [{ chatReplySeconds: 0 }, 1],
  ])('with the scenario %j a sent message gets %i replies at the next read', async (scenario, replies) => {
    demo.setScenario(scenario);
    await send(1, 'سلام');
    const after = ((await thread(1, '10')).body.data as Thread).messages;
    expect(after).toHaveLength(replies);
  });

  // Environment values are strings: '0' must become `false` and '2' a number. Variables that
  // aren't set must add no settings, so that the defaults stay in force.
  it('reads the reply settings from the environment', () => {
    expect(settingsFromEnv({ DEMO_CHAT_REPLIES: '0', DEMO_CHAT_REPLY_SECONDS: '2' }).settings).toEqual({
      chatReplies: false,
      chatReplySeconds: 2,
    });
  });
});
