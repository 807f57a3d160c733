import { PaperPlaneRightIcon } from '@/core/icons';
import { useState, type FormEvent } from 'react';
import { formDraft, useDraftText } from '@/core/drafts';
import type { Id } from '@/core/read';
import { useChatStore } from '@/stores/ChatStore';
import { Spinner } from '@/ui/Spinner';

/** The typed message of one conversation, kept for the browser session until it is sent. */
export const messageDraft = (id: Id) => formDraft('chat', id);

/** What goes back into the box after a failed send: the message, then whatever was typed since. */
export function textAfterFailure(failed: string, typedSince: string): string {
  return typedSince.trim() === '' ? failed : `${failed} ${typedSince}`;
}

/**
 * The one-line message box and its send button, for one conversation. Until the thread is `ready`
 * (read) the box takes typing but sends nothing.
 */
export function Composer({ conversationId, ready = true }: { conversationId: Id; ready?: boolean }) {
  const draft = messageDraft(conversationId);
  const [value, setValue] = useDraftText(draft, 'body');
  const [problem, setProblem] = useState<string | null>(null);
  const sending = useChatStore((s) => s.sending);
  const trimmed = value.trim();

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!ready || trimmed === '' || useChatStore.getState().sending) return;
    setProblem(null);
    setValue('');
    const result = await useChatStore.getState().send(conversationId, trimmed);
    if (result.success) return;
    // Still this conversation's draft, whether the box is shown now or only when it is opened again.
    const back = textAfterFailure(trimmed, draft.text('body'));
    draft.setText('body', back);
    setValue(back);
    setProblem(result.message || 'پیام ارسال نشد');
  };

  return (
    <form
      onSubmit={(e) => void submit(e)}
      className="border-t border-gray-200 bg-white px-3 pt-2 pb-[calc(0.5rem+env(safe-area-inset-bottom))]"
    >
      {problem !== null && (
        <p role="alert" className="px-1 pb-2 text-xs text-danger">
          {problem}
        </p>
      )}
      <div className="flex items-center gap-2">
        <input
          type="text"
          value={value}
          onChange={(e) => {
            setValue(e.target.value);
            setProblem(null);
          }}
          placeholder="پیام خود را بنویسید…"
          aria-label="پیام"
          enterKeyHint="send"
          className="min-h-11 min-w-0 flex-1 rounded-full border border-gray-300 bg-gray-50 px-4 text-sm text-gray-900 placeholder:text-gray-600 focus:border-primary focus:outline-none"
        />
        <button
          type="submit"
          aria-label="ارسال"
          disabled={!ready || sending || trimmed === ''}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-primary text-white disabled:opacity-50"
        >
          {sending ? (
            <Spinner size={18} label="در حال ارسال" />
          ) : (
            // The paper plane points along the line: to the left in a right-to-left one.
            <PaperPlaneRightIcon size={20} className="-scale-x-100" aria-hidden="true" />
          )}
        </button>
      </div>
    </form>
  );
}
