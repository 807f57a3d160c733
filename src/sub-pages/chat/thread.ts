// The thread's rules that do not draw: its title, its day separators and its polling.
import { useEffect } from 'react';
import type { Id } from '@/core/read';
import { useChatStore, type ChatMessage, type ChatThreadState } from '@/stores/ChatStore';

export const POLL_INTERVAL_MS = 8000;
export const THREAD_TITLE = 'گفتگو';

/** The other party's name, else "گفتگو" (while loading, or when the server names nobody). */
export function threadTitle(thread: ChatThreadState | null): string {
  const name = thread?.other?.name.trim() ?? '';
  return name === '' ? THREAD_TITLE : name;
}

/** Whether a day pill goes before the message at `index`: the first, and each new `date_fa`. */
export function startsDay(messages: readonly ChatMessage[], index: number): boolean {
  return index === 0 || messages[index - 1]?.date_fa !== messages[index]?.date_fa;
}

/**
 * Opens the conversation and keeps it current: the whole thread at once, then a poll every 8 s.
 * Polling pauses while the page is hidden and asks at once on its return; leaving the thread or
 * switching to another calls off every read still on its way.
 */
export function useThreadPolling(id: Id | null, onOpen: () => void): void {
  useEffect(() => {
    if (id === null || id === '') return;
    onOpen();
    const opened = new AbortController();
    void useChatStore.getState().fetchMessages(id, opened.signal);
    let polls = new AbortController();
    let timer: ReturnType<typeof setInterval> | undefined;
    const poll = () => void useChatStore.getState().pollMessages(id, polls.signal);
    const resume = () => {
      timer = setInterval(poll, POLL_INTERVAL_MS);
    };
    const pause = () => {
      clearInterval(timer);
      polls.abort();
      polls = new AbortController();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') pause();
      else {
        pause();
        poll();
        resume();
      }
    };
    if (document.visibilityState !== 'hidden') resume();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      pause();
      opened.abort();
    };
    // A new conversation is a new opening; the callback is the screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
}
