import { useState } from 'react';
import { formatPersianDate } from '@/core/format';
import type { NewsItem } from './NewsStore';
import { bannerSource } from './picture';

/** The body of the detail sheet. */
export function NewsDetail({ item }: { item: NewsItem }) {
  // A picture that fails to load is hidden, not shown as the browser's broken mark with its text;
  // remembered by address, so that another item's picture is tried afresh.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const source = bannerSource(item.banner);
  const date = formatPersianDate(item.published_at);
  const body = item.content || item.description || 'توضیحاتی برای این خبر ثبت نشده است.';
  return (
    <article className="pb-4">
      {failedSource !== source && (
        <div className="h-48 w-full overflow-hidden rounded-2xl bg-neutral-light">
          <img
            src={source}
            alt={item.title}
            onError={() => setFailedSource(source)}
            className="size-full object-cover"
          />
        </div>
      )}
      <h3 className="mt-4 text-base font-bold text-gray-900">{item.title || 'بدون عنوان'}</h3>
      {date && <p className="mt-1 text-xs text-neutral">{date}</p>}
      <hr className="my-3 border-gray-200" />
      <p className="text-justify text-sm leading-7 whitespace-pre-line text-gray-800">{body}</p>
    </article>
  );
}
