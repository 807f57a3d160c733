import { ChatCircleDotsIcon } from '@/core/icons';
import { chatSoonText } from '@/core/format';
import { useStepBack } from '@/frame/step-back';

/**
 * Chat is switched off in this build: the notice, and a way back that, like the header's arrow,
 * goes to "/" when "/chat" was opened directly. Nothing is loaded.
 */
export function ChatClosed() {
  const back = useStepBack();
  return (
    <div className="flex min-h-[60dvh] flex-col items-center justify-center gap-4 px-6 text-center">
      <ChatCircleDotsIcon size={64} weight="fill" aria-hidden="true" className="text-primary" />
      <p className="text-base font-bold text-gray-900">{chatSoonText}</p>
      <button
        type="button"
        onClick={back}
        className="min-h-11 px-4 text-sm font-bold text-primary underline underline-offset-4"
      >
        بازگشت
      </button>
    </div>
  );
}
