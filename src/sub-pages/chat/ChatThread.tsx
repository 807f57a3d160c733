// "/chat/thread": the open conversation when the build has chat, else the closed notice (switched
// as "/chat" is, so that a build without chat carries none of the thread's code).
import { lazy } from 'react';
import { ChatClosed } from './ChatClosed';

const Conversation =
  import.meta.env.VITE_CHAT_ENABLED === '1' ? lazy(() => import('./Conversation')) : undefined;

// A component of its own: a route's lazy screen may not resolve to another lazy one.
export default function ChatThread() {
  return Conversation ? <Conversation /> : <ChatClosed />;
}
