import type { ReactNode } from 'react';
import { useLocation } from 'wouter';
import { ArrowRightIcon } from '@phosphor-icons/react/dist/csr/ArrowRight';

interface PageHeaderProps {
  title?: string;
  /** Shown before the title, e.g. an avatar. */
  leading?: ReactNode;
}

/**
 * Whether the entry before this one is a page of the app: the host's list of navigation entries
 * holds only those of the app's own origin. A host without that list counts as having none.
 */
const canStepBack = () =>
  ((globalThis as { navigation?: { currentEntry?: { index: number } | null } }).navigation?.currentEntry
    ?.index ?? 0) > 0;

/**
 * The title bar of a sub-page: its title and a back arrow that steps back in history, or, on a page
 * opened directly (nothing of the app's before it), goes to "/" in its place, as the phone's back
 * button does: a back arrow never leaves the app.
 */
export function PageHeader({ title = 'پروفایل', leading }: PageHeaderProps) {
  const [, navigate] = useLocation();
  const back = () => {
    if (canStepBack()) window.history.back();
    else navigate('/', { replace: true });
  };
  return (
    // The body already pads the top inset; the bar reaches up into it so that, once stuck at
    // the very top while scrolling, its own padding still keeps it clear of the status bar.
    <header className="sticky top-0 z-30 -mt-[env(safe-area-inset-top)] w-full border-b border-gray-200 bg-white pt-[env(safe-area-inset-top)]">
      <div className="flex h-14 items-center gap-3 ps-4 pe-1">
        {leading}
        <h1 className="min-w-0 flex-1 truncate text-base font-bold text-gray-900">{title}</h1>
        <button
          type="button"
          aria-label="بازگشت"
          onClick={back}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-gray-700 hover:bg-gray-100 active:bg-gray-200"
        >
          {/* Back is toward the start of a right-to-left line: the arrow points right, whatever its place. */}
          <ArrowRightIcon size={20} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
