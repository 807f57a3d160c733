/*
 * Draws one news item as a single button, so a tap on the picture, title or date alike calls
 * onOpen. After a load error the row keeps the placeholder for as long as it stays mounted.
 */
import { useState } from 'react';
import { formatPersianDate } from '@/core/format';
import type { NewsItem } from './NewsStore';
import { bannerSource, NEWS_PLACEHOLDER } from './picture';

export function NewsRow({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  // A picture that fails to load falls back to the placeholder once (the placeholder is ours).
  const [failed, setFailed] = useState(false);
  // An empty result leaves the date out altogether, whereas an empty title gets fixed words in its
  // place.
  const date = formatPersianDate(item.published_at);
  return (
    <button type="button" onClick={onOpen} className="block w-full rounded-2xl text-start">
      <img
        src={failed ? NEWS_PLACEHOLDER : bannerSource(item.banner)}
        alt={item.title}
        onError={() => setFailed(true)}
        loading="lazy"
        className="h-[120px] w-full rounded-2xl bg-neutral-light object-cover"
      />
      <span className="mt-2 flex items-baseline gap-2 px-1">
        <span className="min-w-0 flex-1 truncate text-sm font-medium text-gray-900">
          {item.title || 'بدون عنوان'}
        </span>
        {date && <span className="shrink-0 text-[11px] text-neutral">{date}</span>}
      </span>
    </button>
  );
}
