// Chat with the school: contacts, conversations and the open thread, held for the app run. The
// thread screen hands in an abort signal with its reads, so that nothing keeps running for a thread
// it has left. Actions never throw.
import { failureMessage, isApiError, logFailure } from '@/core/http';
import { failedWith, idle, loader, ready, resourceSteps, type Resource } from '@/core/loader';
import { sameId, type Id } from '@/core/read';
import { defineStore, onReset } from '@/core/store';
import { keptChoice } from './kept-choice';
import { submitGuard } from '@/core/submit-guard';
import { notTakenText, REFUSED, sendWrite, type WriteResult } from '@/core/write-outcome';
import {
  chatEndpoints,
  type ChatContact,
  type ChatConversation,
  type ChatMessage,
  type ChatParty,
} from './chat-endpoints';

export type { ChatContact, ChatConversation, ChatMessage, ChatParty } from './chat-endpoints';

export interface ChatThreadState {
  /** The conversation that was asked for. */
  id: Id;
  other?: ChatParty;
  /** Oldest first, as the server sends them. */
  messages: ChatMessage[];
}

interface ChatFields {
  conversations: Resource<ChatConversation[]>;
  contacts: Resource<ChatContact[]>;
  /** The open conversation; what is held is only ever that of the last conversation asked for. */
  thread: Resource<ChatThreadState>;
  sending: boolean;
  activeConversationId: Id | null;
}

export type ChatResult = { success: true } | { success: false; error?: string };

interface ChatActions {
  setActiveConversation: (id: Id) => void;
  /** With none active (after a reload), the one kept for the session; false when there is none. */
  resumeActiveConversation: () => boolean;
  fetchConversations: () => Promise<boolean>;
  fetchContacts: () => Promise<boolean>;
  openWith: (userId: Id) => Promise<{ success: true; id: Id } | { success: false; error?: string }>;
  fetchMessages: (id: Id, signal?: AbortSignal) => Promise<ChatResult>;
  pollMessages: (id: Id, signal?: AbortSignal) => Promise<void>;
  send: (id: Id, body: string) => Promise<WriteResult>;
}

export const CONVERSATIONS_FAILED_TEXT = 'خطا در دریافت گفتگوها';
export const OPEN_FAILED_TEXT = 'امکان شروع گفتگو نیست';
export const MESSAGES_FAILED_TEXT = 'خطا در دریافت پیام\u200Cها';
export const CONTACTS_FAILED_TEXT = 'خطا در دریافت مخاطبان';
export const SEND_FAILED_TEXT = 'پیام ارسال نشد';
/** A message taken says nothing: it shows in the thread. */
const SENT: WriteResult = Object.freeze({ success: true, message: '' });

const start: ChatFields = {
  conversations: idle(),
  contacts: idle(),
  thread: idle(),
  sending: false,
  activeConversationId: null,
};

/** The cursor of the next poll: the last message's id, or 0 for an empty thread. */
export function pollCursor(thread: ChatThreadState): Id {
  return thread.messages.at(-1)?.id ?? 0;
}

/** The thread's messages with those received appended in order, each id once. */
export function appendNew(held: readonly ChatMessage[], received: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(held.map((m) => String(m.id)));
  const added = received.filter((m) => {
    const key = String(m.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? [...held] : [...held, ...added];
}

// A read the thread screen called off (it left the thread) is no failure to report.
const calledOff = (failure: unknown) => isApiError(failure) && failure.code === 'ERR_CANCELED';

const conversationsLoad = loader(chatEndpoints.conversations.call, { label: 'fetchConversations error =>' });
const contactsLoad = loader(chatEndpoints.contacts.call, { label: 'fetchContacts error =>' });
const sendGuard = submitGuard();
/** The conversation open in the thread, for a reload of it. */
export const keptConversation = keptChoice('conversation');
// Only the latest opening of a thread may write it; a reset forgets the one in flight.
let opening = 0;
onReset(() => {
  opening += 1;
});

export const useChatStore = defineStore<ChatFields, ChatActions>(start, (set, get) => {
  const isThread = (id: Id) => sameId(get().thread.data?.id, id);
  /** The held thread with its messages changed. */
  const withMessages = (thread: ChatThreadState, messages: ChatMessage[]) => ({
    thread: { ...get().thread, data: { ...thread, messages } },
  });

  const deliver = async (id: Id, body: string, key: string): Promise<WriteResult> => {
    set({ sending: true });
    const held = get().thread.data;
    const cursor = held && isThread(id) ? pollCursor(held) : undefined;
    const outcome = await sendWrite(
      () => chatEndpoints.send.call({ at: { id }, body: { body }, idempotencyKey: key }),
      // Lost on the way back: the thread read again from before the send says whether it is there.
      async () => {
        if (cursor === undefined) return undefined;
        const { messages } = await chatEndpoints.messages.call({ at: { id }, params: { after_id: cursor } });
        const now = get().thread.data;
        if (messages.length > 0 && now && isThread(id))
          set(withMessages(now, appendNew(now.messages, messages)));
        return messages.some((m) => m.is_mine && m.body === body);
      },
    );
    set({ sending: false });
    if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
      logFailure('sendMessage error =>', outcome.failure);
      return { success: false, message: notTakenText(outcome, SEND_FAILED_TEXT) };
    }
    if (outcome.kind === 'found') return SENT;
    const stored = outcome.value;
    // The answer of a conversation left meanwhile is dropped; a poll may have brought it already.
    const thread = get().thread.data;
    if (stored && thread && isThread(id)) set(withMessages(thread, appendNew(thread.messages, [stored])));
    // Taken, but not given back: the thread asks for it at once rather than at the next poll.
    else if (!stored) void get().pollMessages(id);
    return SENT;
  };

  return {
    setActiveConversation: (id) => {
      keptConversation.write(id);
      set({ activeConversationId: id });
    },

    resumeActiveConversation() {
      if (get().activeConversationId === null) {
        const kept = keptConversation.read();
        if (kept !== null) set({ activeConversationId: kept });
      }
      return get().activeConversationId !== null;
    },

    fetchConversations: () =>
      conversationsLoad.into(set, resourceSteps('conversations', CONVERSATIONS_FAILED_TEXT)),

    fetchContacts: () => contactsLoad.into(set, resourceSteps('contacts', CONTACTS_FAILED_TEXT)),

    async openWith(userId) {
      try {
        const id = await chatEndpoints.open.call({ body: { user_id: userId } });
        return id === undefined ? { success: false } : { success: true, id };
      } catch (failure) {
        logFailure('openConversation error =>', failure);
        return { success: false, error: failureMessage(failure) ?? OPEN_FAILED_TEXT };
      }
    },

    async fetchMessages(id, signal) {
      const ticket = ++opening;
      // The same conversation opened again shows what it held while it reloads; another shows none.
      const held = isThread(id) ? get().thread.data : undefined;
      set({ thread: { status: 'loading', data: held, message: null } });
      try {
        const answer = await chatEndpoints.messages.call({ at: { id }, signal });
        if (ticket === opening)
          set({
            thread: ready({
              id,
              ...(answer.other ? { other: answer.other } : {}),
              messages: answer.messages,
            }),
          });
        return { success: true };
      } catch (failure) {
        if (calledOff(failure)) {
          // Left before the answer: nothing failed, and the next opening asks again.
          if (ticket === opening)
            set((s) => ({ thread: { ...s.thread, status: s.thread.data ? 'ready' : 'idle' } }));
          return { success: false };
        }
        logFailure('fetchMessages error =>', failure);
        const error = failureMessage(failure)?.trim() || MESSAGES_FAILED_TEXT;
        if (ticket === opening) set((s) => ({ thread: failedWith(s.thread, error) }));
        return { success: false, error };
      }
    },

    async pollMessages(id, signal) {
      const thread = get().thread.data;
      if (!thread || !isThread(id)) return;
      try {
        const { messages } = await chatEndpoints.messages.call({
          at: { id },
          params: { after_id: pollCursor(thread) },
          signal,
        });
        const now = get().thread.data;
        // Dropped when the thread was switched (or opened afresh) while the answer was on its way.
        if (messages.length > 0 && now && isThread(id))
          set(withMessages(now, appendNew(now.messages, messages)));
      } catch {
        // A failed poll changes nothing; the next one asks again from the same cursor.
      }
    },

    // Each message is a write of its own: a sent one gives the next its own key; a failed one's retry keeps it.
    send: (id, body) =>
      sendGuard.run(
        (key) => deliver(id, body, key),
        REFUSED,
        undefined,
        (result) => result.success,
      ),
  };
});
