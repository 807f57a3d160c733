// Chat with the school: the staff a parent may write to, and the conversations so far. Each school
// has its own staff; a parent reaches the staff of their children's schools only.
import type { MoveDate } from './moved';
import type { Id } from './types';

export interface StaffRecord {
  user_id: Id;
  school_id: Id;
  name: string;
  /** Shown as the contact's second line. */
  role: string;
  avatar: string | null;
}

export interface ChatConversationRecord {
  id: Id;
  parent_id: Id;
  staff_id: Id;
  /** Messages of the staff member the parent has not read yet. */
  unread: number;
}

export interface ChatMessageRecord {
  /** Unique across all conversations and growing with time: the app polls after it. */
  id: Id;
  conversation_id: Id;
  from_parent: boolean;
  body: string;
  /** ISO instant with Tehran's offset. */
  sent_at: string;
}

/** A scripted answer of the school, due at a moment of the demo's clock. */
export interface PendingReply {
  conversation_id: Id;
  due_at: number;
  body: string;
}

export interface ChatSeed {
  staff: StaffRecord[];
  conversations: ChatConversationRecord[];
  messages: ChatMessageRecord[];
  pendingReplies: PendingReply[];
}

export const STAFF: readonly StaffRecord[] = [
  { user_id: 501, school_id: 1, name: 'زهرا موسوی', role: 'دبیر ریاضی', avatar: null },
  { user_id: 502, school_id: 1, name: 'محمد حسینی', role: 'دبیر ادبیات فارسی', avatar: null },
  { user_id: 503, school_id: 1, name: 'رضا کاظمی', role: 'معاون آموزشی', avatar: null },
  { user_id: 601, school_id: 2, name: 'فاطمه نوری', role: 'آموزگار پایهٔ چهارم', avatar: null },
  { user_id: 602, school_id: 2, name: 'مینا صادقی', role: 'مدیر دبستان', avatar: null },
];

/** What the school side answers, in turn, to a parent's messages. */
export const SCRIPTED_REPLIES: readonly string[] = [
  'سلام، پیام شما رسید. بررسی می\u200Cکنم و خبر می\u200Cدهم.',
  'ممنون از پیگیری شما. در کلاس بعدی با دانش\u200Cآموز صحبت می\u200Cکنم.',
  'حتماً؛ اگر سؤال دیگری بود در خدمتم.',
];

const CONVERSATIONS: readonly ChatConversationRecord[] = [
  { id: 1, parent_id: 1, staff_id: 501, unread: 2 },
  { id: 2, parent_id: 1, staff_id: 503, unread: 0 },
  { id: 3, parent_id: 2, staff_id: 502, unread: 0 },
];

const m = (id: Id, conversation_id: Id, from_parent: boolean, sent_at: string, body: string) => ({
  id,
  conversation_id,
  from_parent,
  body,
  sent_at,
});

// Ids in the order the messages were sent, across conversations, as the server gives them.
const MESSAGES: readonly ChatMessageRecord[] = [
  m(1, 2, true, '2026-12-18T13:30:00+03:30', 'سلام، برنامهٔ امتحانات دی ماه کی اعلام می\u200Cشود؟'),
  m(2, 2, false, '2026-12-18T14:02:00+03:30', 'سلام، تا آخر هفته در بخش رویدادها قرار می\u200Cگیرد.'),
  m(3, 2, true, '2026-12-18T14:10:00+03:30', 'سپاسگزارم.'),
  m(4, 1, true, '2026-12-20T09:12:00+03:30', 'سلام خانم موسوی، علی در تمرین\u200Cهای فصل سوم مشکل دارد.'),
  m(
    5,
    1,
    false,
    '2026-12-20T10:05:00+03:30',
    'سلام، بله متوجه شدم. جلسهٔ رفع اشکال شنبه\u200Cها برگزار می\u200Cشود.',
  ),
  m(6, 1, true, '2026-12-20T10:20:00+03:30', 'ممنونم، حتماً شرکت می\u200Cکند.'),
  m(7, 3, false, '2026-12-21T11:00:00+03:30', 'سلام آقای کریمی، انشای امیرحسین بسیار خوب بود.'),
  m(8, 1, false, '2026-12-22T08:40:00+03:30', 'علی امروز در جلسه بود و خوب پیش رفت.'),
  m(9, 1, false, '2026-12-22T08:41:00+03:30', 'لطفاً تمرین\u200Cهای صفحهٔ ۴۵ را در خانه هم کار کند.'),
];

export function chatSeed(move: MoveDate): ChatSeed {
  return {
    staff: [...STAFF],
    conversations: [...CONVERSATIONS],
    messages: MESSAGES.map((message) => ({ ...message, sent_at: move(message.sent_at) })),
    pendingReplies: [],
  };
}
