// Every chat entry point goes through openChat, so the build switch closes them all at once.
import { createElement } from 'react';
import { ChatCircleDotsIcon } from '@/core/icons';
import { chatEnabled } from '@/core/config';
import { toastIcon } from '@/core/http';

export { chatEnabled };

export const chatSoonText = 'امکان گفتگو به\u200Cزودی فعال می\u200Cشود.';

/** Goes to the chat route when chat is on; otherwise shows the coming-soon toast (one at a time). */
export function openChat(navigate: (to: string) => void, route = '/chat'): void {
  if (!chatEnabled) {
    // The header's own chat drawing: an emoji is an empty box without a colour emoji font.
    const icon = createElement(ChatCircleDotsIcon, {
      size: 20,
      'aria-hidden': true,
      className: 'text-primary',
    });
    toastIcon(chatSoonText, icon, 'chat-soon');
    return;
  }
  navigate(route);
}
