import { Fragment } from 'react';
import type { Id } from '@/core/read';
import type { ChatMessage } from '@/stores/ChatStore';
import { ShowMore, useStepwise } from '@/ui/ShowMore';
import { chipKeys } from '@/ui/ChildChips';
import { startsDay } from './thread';

function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.is_mine;
  return (
    // The parent's own messages sit at the end of the line (the left), the school's at its start.
    <li className={`flex ${mine ? 'justify-end' : 'justify-start'}`}>
      <div
        className={`max-w-[80%] rounded-2xl px-3 py-2 ${
          mine ? 'rounded-ee-sm bg-primary text-white' : 'rounded-es-sm bg-primary/10 text-gray-900'
        }`}
      >
        <p className="text-sm leading-6 break-words whitespace-pre-wrap [overflow-wrap:anywhere]">
          {message.body}
        </p>
        <p dir="ltr" className={`mt-1 text-left text-[11px] ${mine ? 'text-white/80' : 'text-gray-600'}`}>
          {message.time}
        </p>
      </div>
    </li>
  );
}

/**
 * The newest messages in order, a day pill before the first of each day; earlier ones are drawn as
 * the parent scrolls up to them (a long thread opens as fast as a short one on a slow phone).
 */
export function MessageList({
  messages: all,
  conversation,
}: {
  messages: readonly ChatMessage[];
  conversation: Id;
}) {
  const { limit, more } = useStepwise(String(conversation));
  const messages = all.slice(-limit);
  const keys = chipKeys(messages.map((m) => m.id));
  return (
    <>
      {all.length > limit && <ShowMore onMore={more} />}
      <ol aria-label={'پیام\u200Cها'} className="space-y-2">
        {messages.map((message, i) => (
          <Fragment key={keys[i]}>
            {startsDay(messages, i) && (
              <li className="flex justify-center py-1">
                <span className="rounded-full bg-gray-100 px-3 py-0.5 text-xs text-gray-700">
                  {message.date_fa}
                </span>
              </li>
            )}
            <Bubble message={message} />
          </Fragment>
        ))}
      </ol>
    </>
  );
}
