import { HandWavingIcon } from '@/core/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'wouter';
import { PageHeader } from '@/frame/PageHeader';
import { keptConversation, useChatStore } from '@/stores/ChatStore';
import { Failed, Freshness, reasonOf } from '@/ui/ScreenState';
import { LoadingSpinner } from '@/ui/Spinner';
import { ChatAvatar } from './ChatAvatar';
import { Composer } from './Composer';
import { MessageList } from './MessageList';
import { THREAD_TITLE, threadTitle, useThreadPolling } from './thread';
import { sameId } from '@/core/read';

/** One conversation: its messages, kept current by polling, and the message box. */
export default function Conversation() {
  const [, navigate] = useLocation();
  // After a reload, the conversation kept for the session; its polling starts from the first drawing.
  const [kept] = useState(() => useChatStore.getState().activeConversationId ?? keptConversation.read());
  const id = useChatStore((s) => s.activeConversationId) ?? kept;
  const thread = useChatStore((s) => s.thread);
  const end = useRef<HTMLDivElement>(null);
  const firstScroll = useRef(true);
  useThreadPolling(id, () => {
    firstScroll.current = true;
  });

  useEffect(() => {
    // The store holds it again for the message box and the list; with nothing kept, the list to choose from.
    if (!useChatStore.getState().resumeActiveConversation()) navigate('/chat', { replace: true });
  }, [navigate]);

  // Only the active conversation's thread is drawn, whatever else the store still holds.
  const held = thread.data;
  const shown = held && sameId(held.id, id) ? held : null;
  const count = shown?.messages.length ?? 0;
  useLayoutEffect(() => {
    if (count === 0) return;
    // The thread opens at its newest message by itself (the area is anchored at its end), so the
    // first drawing of a long thread forces no layout; each new one then glides into view.
    if (!firstScroll.current) end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
    firstScroll.current = false;
  }, [count]);

  if (id === null || id === '')
    return (
      <div data-own-header className="flex min-h-dvh flex-col">
        <PageHeader title={THREAD_TITLE} />
        <div className="flex flex-1 items-center justify-center px-6">
          <p className="text-center text-sm text-gray-700">گفتگویی انتخاب نشده است.</p>
        </div>
      </div>
    );

  const retry = () => void useChatStore.getState().fetchMessages(id);
  let body;
  if (shown && shown.messages.length === 0)
    body = (
      <p className="flex items-center justify-center gap-1.5 py-16 text-sm text-gray-700">
        اولین پیام را شما بفرستید
        <HandWavingIcon size={20} aria-hidden="true" className="text-primary" />
      </p>
    );
  else if (shown) body = <MessageList messages={shown.messages} conversation={shown.id} />;
  else if (thread.status === 'failed')
    body = <Failed detail={reasonOf(thread.message)} onRetry={retry} className="py-16" />;
  else body = <LoadingSpinner label={'در حال دریافت پیام\u200Cها'} />;

  return (
    <div data-own-header className="flex h-dvh flex-col">
      <PageHeader
        title={threadTitle(shown)}
        leading={shown?.other ? <ChatAvatar user={shown.other} size={32} /> : undefined}
      />
      <div className="flex min-h-0 flex-1 flex-col">
        {/* Reversed, so that its scroll starts at the end: the newest message. One per thread. */}
        <div
          key={`area:${String(id)}`}
          // Scrolled by the keyboard too.
          tabIndex={0}
          role="region"
          aria-label={'پیام\u200Cهای گفتگو'}
          className="flex min-h-0 flex-1 flex-col-reverse overflow-y-auto px-3 py-3 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
        >
          <div className="mb-auto">
            {shown && <Freshness status={thread.status} onRetry={retry} />}
            {body}
            <div ref={end} />
          </div>
        </div>
        {/* Nothing is sent into a thread that could not be read: the parent would write blind. */}
        <Composer key={`box:${String(id)}`} conversationId={id} ready={shown !== null} />
      </div>
    </div>
  );
}
