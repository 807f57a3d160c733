import { useEffect, type ReactNode } from 'react';
import { useLocation } from 'wouter';
import { BellIcon, ChatCircleDotsIcon, UserCircleIcon } from '@/core/icons';
import { chatEnabled, openChat } from '@/core/format';
import { useNotificationStore } from '@/stores/NotificationStore';
import { UnreadBadge, unreadBadgeText } from './UnreadBadge';

export const UNREAD_POLL_MS = 60_000;

/** Icon buttons say their count aloud, since the badge itself is hidden from screen readers. */
function labelWithCount(label: string, count: number): string {
  const badge = unreadBadgeText(count);
  return badge === null ? label : `${label}، ${badge} خوانده\u200Cنشده`;
}

interface HeaderButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
  count?: number;
}

function HeaderButton({ label, onClick, children, count = 0 }: HeaderButtonProps) {
  return (
    <button
      type="button"
      aria-label={labelWithCount(label, count)}
      onClick={onClick}
      className="flex h-11 w-11 items-center justify-center rounded-full text-gray-700 hover:bg-gray-100 active:bg-gray-200"
    >
      <span className="relative flex">
        {children}
        <UnreadBadge count={count} />
      </span>
    </button>
  );
}

/** The top bar of the dashboard screens: the app's name and the chat, notification and profile icons. */
export function Header({ className = '' }: { className?: string }) {
  const [, navigate] = useLocation();
  const unread = useNotificationStore((s) => s.unread);
  const chatUnread = useNotificationStore((s) => s.chatUnread);

  useEffect(() => {
    // Read the action at call time so a reset or replaced store is honoured on every tick.
    const refresh = () => void useNotificationStore.getState().fetchUnread();
    refresh();
    const timer = setInterval(refresh, UNREAD_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    // The body already pads the top inset; the bar reaches up into it so that, once stuck at
    // the very top while scrolling, its own padding still keeps it clear of the status bar.
    <header
      className={`sticky top-0 z-30 -mt-[env(safe-area-inset-top)] border-b border-gray-200 bg-white pt-[env(safe-area-inset-top)] shadow-sm ${className}`}
    >
      <div className="flex h-14 items-center gap-2 ps-4 pe-1">
        <span className="min-w-0 flex-1 truncate text-lg font-bold text-primary">سورنا والدین</span>
        <HeaderButton label="گفتگو" onClick={() => openChat(navigate)} count={chatEnabled ? chatUnread : 0}>
          <ChatCircleDotsIcon size={20} aria-hidden="true" />
        </HeaderButton>
        <HeaderButton label={'اعلان\u200Cها'} onClick={() => navigate('/notifications')} count={unread}>
          <BellIcon size={20} aria-hidden="true" />
        </HeaderButton>
        <HeaderButton label="پروفایل" onClick={() => navigate('/profile')}>
          <UserCircleIcon size={20} aria-hidden="true" />
        </HeaderButton>
      </div>
    </header>
  );
}
