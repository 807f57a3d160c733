// Chat with the school: the staff of the children's schools, the parent's conversations and their
// messages. A parent's message is answered by a scripted reply of the school side once the demo's
// clock has moved on by the set delay (read lazily, so a test moves the clock instead of waiting).
import type { Hono } from 'hono';
import { readJson } from '../lib/body';
import { faDate, faTime, tehranIso } from '../lib/dates';
import { fail, ok, type DemoEnv } from '../lib/http';
import { JSON_BODY_LIMIT, THREAD_PAGE } from '../lib/limits';
import { childrenOf, type DemoState } from '../lib/state';
import type { ChatConversationRecord, ChatMessageRecord, StaffRecord } from '../seed';
import { SCRIPTED_REPLIES } from '../seed/chat';

export const MAX_MESSAGE_LENGTH = 1000;
export const CONVERSATION_NOT_FOUND_TEXT = 'گفتگوی مورد نظر یافت نشد.';
export const CONTACT_NOT_FOUND_TEXT = 'مخاطب مورد نظر یافت نشد.';
export const CONTACT_MISSING_TEXT = 'مخاطب گفتگو را انتخاب کنید.';
export const EMPTY_MESSAGE_TEXT = 'متن پیام را بنویسید.';
export const LONG_MESSAGE_TEXT = `متن پیام نباید بیش از ${MAX_MESSAGE_LENGTH.toLocaleString('fa-IR')} نویسه باشد.`;
export const BAD_CURSOR_TEXT = 'شناسهٔ آخرین پیام نامعتبر است.';
export const TOO_MANY_MESSAGES_TEXT =
  'پیام\u200Cهای شما در این مدت بیش از حد مجاز است. کمی بعد دوباره بفرستید.';

const byId = (state: DemoState, id: number) => state.chat.staff.find((s) => s.user_id === id);

/** The staff of the schools of the parent's children, as GET "/chat/contacts" serves them. */
export function contactsOf(state: DemoState, parentId: number) {
  const schools = new Set(childrenOf(state, parentId).map((c) => c.school_id));
  return state.chat.staff
    .filter((s) => schools.has(s.school_id))
    .map((s) => ({
      user_id: s.user_id,
      name: s.name,
      avatar: s.avatar ?? '',
      subtitle: `${s.role}، ${state.schools.find((x) => x.id === s.school_id)?.name ?? ''}`,
    }));
}

/** The school's replies whose time has come join their conversations, unread. */
export function deliverReplies(state: DemoState): void {
  const now = state.now();
  const due = state.chat.pendingReplies.filter((r) => r.due_at <= now);
  if (due.length === 0) return;
  state.chat.pendingReplies = state.chat.pendingReplies.filter((r) => r.due_at > now);
  for (const reply of due) {
    const conversation = state.chat.conversations.find((c) => c.id === reply.conversation_id);
    if (!conversation) continue;
    state.chat.messages.push({
      id: nextMessageId(state),
      conversation_id: conversation.id,
      from_parent: false,
      body: reply.body,
      sent_at: tehranIso(now),
    });
    conversation.unread += 1;
  }
}

function nextMessageId(state: DemoState): number {
  return state.chat.messages.reduce((n, m) => Math.max(n, m.id), 0) + 1;
}

const messagesOf = (state: DemoState, conversationId: number) =>
  state.chat.messages.filter((m) => m.conversation_id === conversationId);

const other = (staff: StaffRecord | undefined) => ({ name: staff?.name ?? '', avatar: staff?.avatar ?? '' });

function messageOut(m: ChatMessageRecord) {
  return {
    id: m.id,
    body: m.body,
    is_mine: m.from_parent,
    date_fa: faDate(m.sent_at),
    time: faTime(m.sent_at),
  };
}

function conversationOut(state: DemoState, c: ChatConversationRecord) {
  const last = messagesOf(state, c.id).at(-1);
  return {
    id: c.id,
    other: other(byId(state, c.staff_id)),
    ...(last
      ? { last_message: { body: last.body, time: faTime(last.sent_at), is_mine: last.from_parent } }
      : {}),
    unread: c.unread,
  };
}

/** The parent's conversations, latest activity first, as GET "/chat/conversations" serves them. */
export function conversationsOf(state: DemoState, parentId: number) {
  deliverReplies(state);
  const latest = (c: ChatConversationRecord) => messagesOf(state, c.id).at(-1)?.id ?? 0;
  return state.chat.conversations
    .filter((c) => c.parent_id === parentId)
    .sort((a, b) => latest(b) - latest(a) || b.id - a.id)
    .map((c) => conversationOut(state, c));
}

/** Unread chat messages of the parent, for the header's badge. */
export function chatUnreadOf(state: DemoState, parentId: number): number {
  deliverReplies(state);
  return state.chat.conversations.filter((c) => c.parent_id === parentId).reduce((n, c) => n + c.unread, 0);
}

/** One of the parent's own conversations; another family's answers as one that does not exist. */
function ownConversation(state: DemoState, parentId: number, id: string) {
  return /^\d{1,9}$/.test(id)
    ? state.chat.conversations.find((c) => c.id === Number(id) && c.parent_id === parentId)
    : undefined;
}

/** A whole positive id sent as a number or as digits; undefined for anything else. */
function wholeId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export function registerChat(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/chat/contacts', (c) => ok(c, contactsOf(state, c.get('parent').id)));

  api.get('/chat/conversations', (c) => ok(c, conversationsOf(state, c.get('parent').id)));

  api.post('/chat/conversations', async (c) => {
    const parentId = c.get('parent').id;
    const read = await readJson(c, ['user_id'], JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    if (read.value.user_id === undefined || read.value.user_id === null || read.value.user_id === '')
      return fail(c, 422, CONTACT_MISSING_TEXT, { errors: { user_id: [CONTACT_MISSING_TEXT] } });
    const userId = wholeId(read.value.user_id);
    // Only the staff of the parent's own schools can be written to.
    const contact = contactsOf(state, parentId).find((s) => s.user_id === userId);
    if (userId === undefined || !contact)
      return fail(c, 404, CONTACT_NOT_FOUND_TEXT, { errors: { user_id: [CONTACT_NOT_FOUND_TEXT] } });
    const held = state.chat.conversations.find((x) => x.parent_id === parentId && x.staff_id === userId);
    if (held) return ok(c, conversationOut(state, held));
    const made: ChatConversationRecord = {
      id: state.chat.conversations.reduce((n, x) => Math.max(n, x.id), 0) + 1,
      parent_id: parentId,
      staff_id: userId,
      unread: 0,
    };
    state.chat.conversations.push(made);
    return ok(c, conversationOut(state, made), undefined, 201);
  });

  api.get('/chat/conversations/:id/messages', (c) => {
    const conversation = ownConversation(state, c.get('parent').id, c.req.param('id'));
    if (!conversation) return fail(c, 404, CONVERSATION_NOT_FOUND_TEXT);
    const cursor = c.req.query('after_id');
    if (cursor !== undefined && !/^\d{1,15}$/.test(cursor))
      return fail(c, 422, BAD_CURSOR_TEXT, { errors: { after_id: [BAD_CURSOR_TEXT] } });
    deliverReplies(state);
    const after = cursor === undefined ? 0 : Number(cursor);
    // Reading the thread reads what came in.
    conversation.unread = 0;
    const newer = messagesOf(state, conversation.id).filter((m) => m.id > after);
    // One page: a thread opens at its newest messages, and a poll after a cursor gets the next ones
    // in order (the rest at the next poll), so no answer grows with the thread.
    const page = cursor === undefined ? newer.slice(-THREAD_PAGE) : newer.slice(0, THREAD_PAGE);
    return ok(c, {
      id: conversation.id,
      other: other(byId(state, conversation.staff_id)),
      messages: page.map(messageOut),
    });
  });

  api.post('/chat/conversations/:id/messages', async (c) => {
    const conversation = ownConversation(state, c.get('parent').id, c.req.param('id'));
    if (!conversation) return fail(c, 404, CONVERSATION_NOT_FOUND_TEXT);
    const read = await readJson(c, ['body'], JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    const raw = read.value.body;
    const body = typeof raw === 'string' ? raw.trim() : '';
    if (body === '') return fail(c, 422, EMPTY_MESSAGE_TEXT, { errors: { body: [EMPTY_MESSAGE_TEXT] } });
    // Counted in characters as the parent sees them, not in UTF-16 units.
    if ([...body].length > MAX_MESSAGE_LENGTH)
      return fail(c, 422, LONG_MESSAGE_TEXT, { errors: { body: [LONG_MESSAGE_TEXT] } });
    const pace = state.chatByParent.hit(
      String(c.get('parent').id),
      state.now(),
      state.settings.chatPerMinute,
    );
    if (!pace.ok) {
      const seconds = Math.max(1, Math.ceil(pace.retryAfterMs / 1000));
      c.header('Retry-After', String(seconds));
      return fail(c, 429, TOO_MANY_MESSAGES_TEXT, { data: { remaining_seconds: seconds } });
    }
    deliverReplies(state);
    const message: ChatMessageRecord = {
      id: nextMessageId(state),
      conversation_id: conversation.id,
      from_parent: true,
      body,
      sent_at: tehranIso(state.now()),
    };
    state.chat.messages.push(message);
    const s = state.settings;
    // One reply on its way per conversation: a burst of messages is answered once.
    if (s.chatReplies && !state.chat.pendingReplies.some((r) => r.conversation_id === conversation.id)) {
      const sent = messagesOf(state, conversation.id).filter((m) => m.from_parent).length;
      state.chat.pendingReplies.push({
        conversation_id: conversation.id,
        due_at: state.now() + s.chatReplySeconds * 1000,
        body: SCRIPTED_REPLIES[(sent - 1) % SCRIPTED_REPLIES.length] ?? '',
      });
    }
    return ok(c, messageOut(message), undefined, 201);
  });
}
