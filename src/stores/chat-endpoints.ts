// The chat endpoints: contacts, conversations, a conversation's messages (all, or those after a
// cursor) and sending one. Every call is silent: the chat screens show their own states.
import { endpoint } from '@/core/endpoint';
import type { ApiEnvelope } from '@/core/http';
import { bool, id, isRec, num, records, text, type Id, type Rec } from '@/core/read';

/** The other party of a conversation, or a contact: what an avatar draws. */
export interface ChatParty {
  name: string;
  avatar: string;
}

export interface ChatConversation {
  id: Id;
  other: ChatParty;
  last_message?: { body: string; time: string; is_mine: boolean };
  unread: number;
}

export interface ChatContact extends ChatParty {
  user_id: Id;
  subtitle: string;
}

export interface ChatMessage {
  id: Id;
  body: string;
  is_mine: boolean;
  date_fa: string;
  time: string;
}

/** A conversation's messages as one answer gives them. */
export interface ChatMessages {
  other?: ChatParty;
  messages: ChatMessage[];
}

const party = (r: Rec): ChatParty => ({ name: text(r.name), avatar: text(r.avatar) });

function readConversation(r: Rec): ChatConversation {
  const last = r.last_message;
  return {
    id: id(r.id),
    other: party(isRec(r.other) ? r.other : {}),
    ...(isRec(last)
      ? { last_message: { body: text(last.body), time: text(last.time), is_mine: bool(last.is_mine) } }
      : {}),
    unread: Math.max(0, Math.trunc(num(r.unread))),
  };
}

export function readMessage(r: Rec): ChatMessage {
  return {
    id: id(r.id),
    body: text(r.body),
    is_mine: bool(r.is_mine),
    date_fa: text(r.date_fa),
    time: text(r.time),
  };
}

// A message without an id can be neither told apart from a repeat nor polled after: it is left out.
const withId = (m: ChatMessage) => m.id !== '';

// An answer without a readable body never reaches a reader: it is a failure (core/http/answer).
function readMessages(body: ApiEnvelope | null): ChatMessages {
  const data = isRec(body?.data) ? body.data : {};
  return {
    ...(isRec(data.other) ? { other: party(data.other) } : {}),
    messages: records(data.messages).map(readMessage).filter(withId),
  };
}

function readList<T>(read: (r: Rec) => T) {
  return (body: ApiEnvelope | null): T[] => records(body?.data).map(read);
}

export const chatEndpoints = {
  contacts: endpoint({
    method: 'GET',
    path: '/chat/contacts',
    quiet: 'silent',
    read: readList((r): ChatContact => ({
      user_id: id(r.user_id),
      ...party(r),
      subtitle: text(r.subtitle),
    })),
  }),
  conversations: endpoint({
    method: 'GET',
    path: '/chat/conversations',
    quiet: 'silent',
    read: readList(readConversation),
  }),
  /** The conversation with a contact, new or held: its id, or undefined when the answer has none. */
  open: endpoint({
    method: 'POST',
    path: '/chat/conversations',
    quiet: 'silent',
    read: (body): Id | undefined => {
      const given = isRec(body?.data) ? id(body.data.id) : '';
      return given === '' ? undefined : given;
    },
  }),
  /** All of a conversation's messages, or with `after_id` only the newer ones. */
  messages: endpoint({
    method: 'GET',
    path: '/chat/conversations/{id}/messages',
    quiet: 'silent',
    read: readMessages,
  }),
  /** The message as the server stored it, or undefined when the answer holds none. */
  send: endpoint({
    method: 'POST',
    path: '/chat/conversations/{id}/messages',
    quiet: 'silent',
    read: (body): ChatMessage | undefined => {
      const message = isRec(body?.data) ? readMessage(body.data) : undefined;
      return message && withId(message) ? message : undefined;
    },
  }),
};
