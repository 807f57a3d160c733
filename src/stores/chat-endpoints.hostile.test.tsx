import { screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, vi } from 'vitest';
import {
  boundaryShown,
  currentRoute,
  elementWithText,
  hostileSuite,
  hostileWrites,
  openRoute,
} from '@/test/hostile';
import { chatEndpoints } from './chat-endpoints';
import { useChatStore } from './ChatStore';

// The chat screens of a build with chat (they read the switch when their code first loads).
vi.hoisted(() => vi.stubEnv('VITE_CHAT_ENABLED', '1'));
afterAll(() => vi.unstubAllEnvs());

// The chat screens read every answer themselves: falling back to the boundary would be a defect.
afterEach(() => expect(boundaryShown()).toBe(false));

const spinner = () => document.querySelector('[role="status"]');

const openList = () => void openRoute('/chat', { signedIn: true });
const openContacts = async () => {
  openList();
  (await screen.findByRole('button', { name: 'شروع گفتگوی جدید' })).click();
  await screen.findByRole('button', { name: 'شروع گفتگوی جدید', pressed: true });
};

/** The conversation list's views: its failure with a retry, its empty text, or rows. */
function listViews() {
  expect(spinner()).toBeNull();
  expect(
    elementWithText('button', 'تلاش دوباره') ??
      elementWithText('p', 'هنوز گفتگویی ندارید.') ??
      document.querySelector('ul[aria-label="گفتگوها"] li button') ??
      null,
  ).not.toBeNull();
}

/** The contact list's views: the empty text, or rows. */
function contactViews() {
  expect(spinner()).toBeNull();
  expect(
    elementWithText('p', 'مخاطبی برای شروع گفتگو یافت نشد.') ??
      document.querySelector('ul[aria-label="مخاطبان"] li button') ??
      null,
  ).not.toBeNull();
}

const openThread = () => {
  useChatStore.getState().setActiveConversation(1);
  openRoute('/chat/thread', { signedIn: true });
};

/** The thread's views: the messages, the invitation to write, or why it could not be read; and the box. */
function threadViews() {
  const area = document.querySelector('main');
  expect(area?.querySelector('[role="status"]') ?? null).toBeNull();
  expect(
    area?.querySelector('ol[aria-label="پیام\u200Cها"]') ??
      elementWithText('p', 'اولین پیام را شما بفرستید') ??
      area?.querySelector('p[role="alert"]') ??
      null,
  ).not.toBeNull();
  expect(document.querySelector('input[aria-label="پیام"]')).not.toBeNull();
}

const TYPED = 'سلام، وقت بخیر';

describe('chat with a hostile server', () => {
  hostileSuite(chatEndpoints, {
    conversations: { open: openList, shows: listViews },
    contacts: { open: openContacts, shows: contactViews },
    open: {
      open: openContacts,
      act: async (user) => {
        await user.click((await screen.findAllByRole('button', { name: /^زهرا موسوی/ }))[0]!);
      },
      // Refused: the contacts stay; taken: the thread of the conversation it named.
      shows: () => (currentRoute() === '/chat/thread' ? threadViews() : contactViews()),
    },
    messages: { open: openThread, shows: threadViews },
    send: {
      open: async () => {
        openThread();
        await screen.findByRole('list', { name: 'پیام\u200Cها' });
      },
      act: async (user) => {
        await user.type(screen.getByRole('textbox', { name: 'پیام' }), `${TYPED}{Enter}`);
      },
      // Refused: the message is back in the box; taken: the box is empty and ready for the next.
      shows: () => {
        threadViews();
        const box = document.querySelector<HTMLInputElement>('input[aria-label="پیام"]');
        const sendButton = document.querySelector('button[aria-label="ارسال"]');
        expect(sendButton?.querySelector('[role="status"]') ?? null).toBeNull();
        if (box?.value !== '') expect(box?.value).toBe(TYPED);
      },
    },
  });
});

describe('a chat message that is no success', () => {
  hostileWrites(chatEndpoints, {
    send: {
      open: async () => {
        openThread();
        await screen.findByRole('list', { name: 'پیام\u200Cها' });
      },
      act: async (user) => {
        await user.type(screen.getByRole('textbox', { name: 'پیام' }), `${TYPED}{Enter}`);
      },
      // The message is back in the box, ready to go again, and the box says why.
      kept: () => {
        expect(screen.getByRole('textbox', { name: 'پیام' })).toHaveValue(TYPED);
        expect(screen.getByRole('button', { name: 'ارسال' }).querySelector('[role="status"]')).toBeNull();
        expect(screen.getByRole('alert')).toBeInTheDocument();
      },
    },
  });
});
