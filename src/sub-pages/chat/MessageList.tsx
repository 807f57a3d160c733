import { Fragment } from 'react';
import type { ChatMessage } from '@/stores/ChatStore';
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

/** The messages in order, a day pill before the first of each day. */
export function MessageList({ messages }: { messages: readonly ChatMessage[] }) {
  const keys = chipKeys(messages.map((m) => m.id));
  return (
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
  );
}
