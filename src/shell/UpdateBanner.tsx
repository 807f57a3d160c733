import type { ReactNode } from 'react';

/** The update button of both banners: the web app's new worker and the shell's new release. */
export const UPDATE_BUTTON = 'min-h-11 rounded-lg bg-white px-3 text-sm font-bold text-gray-900';

/** A dark card near the bottom edge, `raise` above it (plus the safe-area inset), under the full-screen layers. */
export function UpdateBanner({ raise, children }: { raise: string; children: ReactNode }) {
  return (
    <div
      dir="rtl"
      role="region"
      aria-label="نسخهٔ جدید"
      style={{ zIndex: 9998, bottom: `calc(${raise} + env(safe-area-inset-bottom, 0px))` }}
      className="fixed inset-x-4 mx-auto flex max-w-md items-center gap-3 rounded-2xl bg-gray-900 p-3 text-white shadow-lg"
    >
      {children}
    </div>
  );
}
