// "/chat": the conversations when the build has chat (`chatEnabled`), else the closed notice. The
// condition is the build's own literal rather than the imported constant: only a condition known
// while the module is read drops the import, and with it every chunk of the conversations.
import { lazy } from 'react';
import { ChatClosed } from './ChatClosed';

const Chat = import.meta.env.VITE_CHAT_ENABLED === '1' ? lazy(() => import('./Conversations')) : ChatClosed;
export default Chat;
