// "/chat": the conversations when the build has chat (`chatEnabled`), else the closed notice. The
// condition is the build's own literal rather than the imported constant: only a condition known
// while the module is read drops the import, and with it every chunk of the conversations.
import { lazy } from 'react';
import { ChatClosed } from './ChatClosed';

const Conversations =
  import.meta.env.VITE_CHAT_ENABLED === '1' ? lazy(() => import('./Conversations')) : undefined;

// A component of its own: a route's lazy screen may not resolve to another lazy one.
export default function Chat() {
  return Conversations ? <Conversations /> : <ChatClosed />;
}
