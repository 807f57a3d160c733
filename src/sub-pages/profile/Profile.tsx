/*
 * Shows a menu of three rows, two of which can be pressed. The schedule row changes the route
 * directly, while the sign-out row merely opens a dialog, and the session ends after the parent
 * confirms there. A single piece of local state decides whether that dialog exists.
 */
import { ArrowLeftIcon, FileArrowDownIcon, NoteIcon, SignOutIcon, TrayIcon } from '@/core/icons';
import { useState } from 'react';
import { useLocation } from 'wouter';
import { SignOutDialog } from './SignOutDialog';
import { signOut } from './sign-out';

/**
 * Shared by the two buttons and the plain update row, so that all three line up although one
 * cannot be pressed.
 */
const ROW = 'flex min-h-14 w-full items-center gap-3 px-4 py-3 text-start';

/** A short menu: the weekly schedule, a hint to keep the app up to date, and signing out. */
export default function Profile() {
  const [, navigate] = useLocation();
  // The dialog is mounted only while this is true, so cancelling removes it together with its
  // overlay registration and focus handling.
  const [confirming, setConfirming] = useState(false);

  // Handed to the dialog as its confirm action. The session is cleared before the route changes,
  // so the sign-in screen does not open while the old session is still held.
  const confirmSignOut = () => {
    signOut();
    // Replaced, so that back from the sign-in screen does not come back here.
    navigate('/login', { replace: true });
  };

  return (
    <div className="py-2">
      <ul className="divide-y divide-gray-200 border-y border-gray-200 bg-white">
        <li>
          <button type="button" onClick={() => navigate('/calendar')} className={`${ROW} hover:bg-gray-50`}>
            <NoteIcon size={22} className="shrink-0 text-primary" aria-hidden="true" />
            <span className="flex-1 text-sm font-medium text-gray-900">برنامه هفتگی کلاسی</span>
            <ArrowLeftIcon size={18} className="shrink-0 text-neutral" aria-hidden="true" />
          </button>
        </li>
        <li className={ROW}>
          <TrayIcon size={22} className="shrink-0 text-primary" aria-hidden="true" />
          <span className="flex-1">
            <span className="block text-sm font-medium text-gray-900">
              {'به\u200Cروزرسانی نرم\u200Cافزار'}
            </span>
            <span className="mt-1 block text-xs text-neutral">
              {
                'برای استفاده از تمام قابلیت\u200Cهای نرم\u200Cافزار لطفا به آخرین نسخه به\u200Cروزرسانی نمایید.'
              }
            </span>
          </span>
          <FileArrowDownIcon size={20} className="shrink-0 text-neutral" aria-hidden="true" />
        </li>
        <li>
          <button
            type="button"
            onClick={() => setConfirming(true)}
            className={`${ROW} text-danger hover:bg-danger-light`}
          >
            <SignOutIcon size={22} className="shrink-0" aria-hidden="true" />
            <span className="flex-1 text-sm font-medium">خروج از حساب کاربری</span>
            <ArrowLeftIcon size={18} className="shrink-0" aria-hidden="true" />
          </button>
        </li>
      </ul>
      {confirming && <SignOutDialog onSignOut={confirmSignOut} onCancel={() => setConfirming(false)} />}
    </div>
  );
}
