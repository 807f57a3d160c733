/*
 * Draws the chat's opening screen: two tabs, one listing conversations and one listing contacts,
 * with both lists loaded into the chat store on opening. Tapping a conversation makes it the
 * active one and goes to the thread; tapping a contact first asks the store for a conversation
 * with that person, then takes the same path. The lists live in the store and only the chosen tab
 * is local state. The thread screen learns which conversation to show from the store, not from the
 * path.
 */
import { ChatsCircleIcon, UsersThreeIcon } from '@/core/icons';
import { useState, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { toPersianDigits } from '@/core/format';
import { useChatStore, type ChatContact, type ChatConversation, type ChatParty } from '@/stores/ChatStore';
import { chipKeys } from '@/ui/ChildChips';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingSpinner, ScreenState, useOpening } from '@/ui/ScreenState';
import { ChatAvatar } from './ChatAvatar';

/**
 * Loads both lists whichever tab is showing, so switching tabs sends no request. The promises are
 * dropped because the outcome, failure included, is read from the store's resources.
 */
const openScreen = () => {
  const chat = useChatStore.getState();
  void chat.fetchConversations();
  void chat.fetchContacts();
};

/** Each entry with a key that stays unique when the server repeats an id. */
function zipKeys<T>(entries: readonly T[], id: (entry: T) => unknown): [T, string][] {
  // Keys are matched to entries by position, so the ids must go in unfiltered and in order. The
  // index stands in only if a key is missing.
  const keys = chipKeys(entries.map(id));
  return entries.map((entry, i) => [entry, keys[i] ?? String(i)]);
}

type Tab = 'conversations' | 'contacts';
/**
 * The order here is the order of the buttons; the first of each pair is the value compared with
 * `tab`, the second its label.
 */
const TABS: readonly [Tab, string][] = [
  ['conversations', 'گفتگوها'],
  ['contacts', 'شروع گفتگوی جدید'],
];

/** The preview line of a conversation: the last message, "شما: " before the parent's own. */
export function previewOf(conversation: ChatConversation): string {
  // With no last message the preview is empty, but the row still draws its second line, where the
  // unread badge also sits. A body "ممنون" with `is_mine` true gives "شما: ممنون".
  const last = conversation.last_message;
  if (!last) return '';
  return last.is_mine ? `شما: ${last.body}` : last.body;
}

/** A tappable row of the lists: the person's avatar, then their lines. */
function PersonRow({ user, onTap, children }: { user: ChatParty; onTap: () => void; children: ReactNode }) {
  // The lines sit inside a button, where HTML allows only inline content; that is why both kinds
  // of row pass spans styled as blocks or flex boxes, not divs or paragraphs. `min-w-0` lets the
  // text column shrink below its content, without which a long name would push the row wide
  // instead of being truncated.
  return (
    <button
      type="button"
      onClick={onTap}
      className="flex min-h-16 w-full items-center gap-3 px-4 py-3 text-start hover:bg-gray-50 active:bg-gray-100"
    >
      <ChatAvatar user={user} size={44} />
      <span className="min-w-0 flex-1">{children}</span>
    </button>
  );
}

function ConversationRow({ conversation, onOpen }: { conversation: ChatConversation; onOpen: () => void }) {
  // The time depends on there being a last message and the badge on a count above zero, each on
  // its own. The comparison `unread > 0` matters: a bare `unread &&` would draw a "0" in the row.
  const { other, last_message: last, unread } = conversation;
  return (
    <PersonRow user={other} onTap={onOpen}>
      <span className="flex items-baseline gap-2">
        <span className="min-w-0 flex-1 truncate text-sm font-bold text-gray-900">{other.name}</span>
        {last && <span className="shrink-0 text-xs text-neutral">{last.time}</span>}
      </span>
      <span className="mt-1 flex items-center gap-2">
        <span className="min-w-0 flex-1 truncate text-xs text-gray-700">{previewOf(conversation)}</span>
        {unread > 0 && (
          <span className="min-w-5 shrink-0 rounded-full bg-primary px-1.5 text-center text-xs leading-5 font-bold text-white">
            {toPersianDigits(unread)}
          </span>
        )}
      </span>
    </PersonRow>
  );
}

/**
 * The contact itself serves as the avatar's user, since it carries the name and picture. Only an
 * empty string drops the subtitle line.
 */
function ContactRow({ contact, onStart }: { contact: ChatContact; onStart: () => void }) {
  return (
    <PersonRow user={contact} onTap={onStart}>
      <span className="block truncate text-sm font-bold text-gray-900">{contact.name}</span>
      {contact.subtitle !== '' && (
        <span className="mt-1 block truncate text-xs text-neutral">{contact.subtitle}</span>
      )}
    </PersonRow>
  );
}

/** The parent's conversations, and the contacts a new one starts from. */
export default function Conversations() {
  const [, navigate] = useLocation();
  // Starts at the conversations on each mount, so coming back from a thread does not bring back
  // the contacts tab.
  const [tab, setTab] = useState<Tab>('conversations');
  const conversations = useChatStore((s) => s.conversations);
  const contacts = useChatStore((s) => s.contacts);
  useOpening(openScreen);

  // The id must be in the store before the path changes: the thread screen reads it on its first
  // drawing, and with no id active or kept it sends the parent straight back to `/chat`.
  const openThread = (id: ChatConversation['id']) => {
    useChatStore.getState().setActiveConversation(id);
    navigate('/chat/thread');
  };
  // The thread's id comes from the answer, not from the contact: `user_id` names a person,
  // `result.id` a conversation. The tab is left alone, so after a refusal the contacts are still
  // there to tap again.
  const start = async (contact: ChatContact) => {
    const result = await useChatStore.getState().openWith(contact.user_id);
    // A failed start shows nothing and stays.
    if (result.success) openThread(result.id);
  };

  // Only the chosen tab's list is mounted, each with its own loading, empty and failed views. A
  // retry reloads just that list, so a failure of the contacts leaves the conversations as they
  // were.
  return (
    <div className="pb-8">
      <div role="group" aria-label="نمایش" className="flex gap-2 px-4 pt-4">
        {TABS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={tab === value}
            onClick={() => setTab(value)}
            className={`min-h-11 flex-1 rounded-xl px-3 text-sm font-bold ${
              tab === value ? 'bg-primary text-white' : 'bg-gray-100 text-gray-700'
            }`}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 'conversations' ? (
        <ScreenState
          resource={conversations}
          onRetry={() => void useChatStore.getState().fetchConversations()}
          isEmpty={(held) => held.length === 0}
          loadingView={<LoadingSpinner label={'در حال دریافت گفتگوها'} />}
          emptyView={
            <EmptyState
              icon={<ChatsCircleIcon size={56} className="opacity-50" />}
              title="هنوز گفتگویی ندارید."
              description="از تب «شروع گفتگوی جدید» یک مخاطب انتخاب کنید."
            />
          }
        >
          {(held) => (
            <ul aria-label="گفتگوها" className="mt-3 divide-y divide-gray-100">
              {zipKeys(held, (c) => c.id).map(([c, key]) => (
                <li key={key}>
                  <ConversationRow conversation={c} onOpen={() => openThread(c.id)} />
                </li>
              ))}
            </ul>
          )}
        </ScreenState>
      ) : (
        <ScreenState
          resource={contacts}
          onRetry={() => void useChatStore.getState().fetchContacts()}
          isEmpty={(held) => held.length === 0}
          loadingView={<LoadingSpinner label={'در حال دریافت مخاطبان'} />}
          emptyView={
            <EmptyState
              icon={<UsersThreeIcon size={56} className="opacity-50" />}
              title="مخاطبی برای شروع گفتگو یافت نشد."
            />
          }
        >
          {(held) => (
            <ul aria-label="مخاطبان" className="mt-3 divide-y divide-gray-100">
              {zipKeys(held, (c) => c.user_id).map(([c, key]) => (
                <li key={key}>
                  <ContactRow contact={c} onStart={() => void start(c)} />
                </li>
              ))}
            </ul>
          )}
        </ScreenState>
      )}
    </div>
  );
}
