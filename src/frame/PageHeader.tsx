import type { ReactNode } from 'react';
import { ArrowRightIcon } from '@/core/icons';
import { useStepBack } from './step-back';

interface PageHeaderProps {
  title?: string;
  /** Shown before the title, e.g. an avatar. */
  leading?: ReactNode;
}

/**
 * The title bar of a sub-page: its title and a back arrow that steps back in history, or, on a page
 * opened directly (nothing of the app's before it), goes to "/" in its place, as the phone's back
 * button does: a back arrow never leaves the app.
 */
export function PageHeader({ title = 'پروفایل', leading }: PageHeaderProps) {
  const back = useStepBack();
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
