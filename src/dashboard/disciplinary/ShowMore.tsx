import { useEffect, useRef } from 'react';

/**
 * Asks for the next cards when it comes near the screen, or when pressed (keyboard, or a host
 * without IntersectionObserver).
 */
export function ShowMore({ onMore }: { onMore: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const target = button.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) onMore();
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [onMore]);
  return (
    <div className="flex justify-center px-4 py-4">
      <button
        ref={button}
        type="button"
        onClick={onMore}
        className="min-h-11 rounded-xl border border-gray-300 px-5 text-sm font-medium text-gray-700"
      >
        نمایش موارد بیشتر
      </button>
    </div>
  );
}
