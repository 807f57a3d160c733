import type { ReactNode } from 'react';
import { ArrowRightIcon } from '@phosphor-icons/react/dist/csr/ArrowRight';

interface PageHeaderProps {
  title?: string;
  /** Shown before the title, e.g. an avatar. */
  leading?: ReactNode;
}

/** The title bar of a sub-page: its title and a back arrow that steps back in history. */
export function PageHeader({ title = 'پروفایل', leading }: PageHeaderProps) {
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
          onClick={() => window.history.back()}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-gray-700 hover:bg-gray-100 active:bg-gray-200"
        >
          {/* The arrow points toward the end of the bar: left in this right-to-left layout. */}
          <ArrowRightIcon size={20} aria-hidden="true" className="rtl:-scale-x-100" />
        </button>
      </div>
    </header>
  );
}
