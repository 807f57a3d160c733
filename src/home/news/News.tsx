import { NewspaperIcon } from '@/core/icons';
import { lazy, useEffect, useRef, useState } from 'react';
import { whenIdle } from '@/core/idle';
import { Failed, ScreenState, useOpening } from '@/ui/ScreenState';
import { LazyBlock } from '../LazyBlock';
import { NewsDetail } from './NewsDetail';
import { NewsRow } from './NewsRow';
import { newsKey, useNewsStore, type NewsItem } from './NewsStore';

export interface NewsProps {
  className?: string;
  /** How many items to show; 0 shows them all. */
  limit?: number;
}

const NONE: NewsItem[] = [];
const NewsSheet = lazy(() => import('./NewsSheet'));

// The sheet keeps its content while it slides away.
const CLEAR_AFTER_CLOSE_MS = 300;

function Skeleton({ rows }: { rows: number }) {
  return (
    <div aria-busy="true" className="animate-pulse">
      <span className="sr-only">در حال دریافت اخبار</span>
      <div className="mb-3 h-5 w-40 rounded bg-gray-200" />
      <div className="space-y-4">
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className="h-[148px] rounded-2xl bg-gray-200" />
        ))}
      </div>
    </div>
  );
}

function Empty() {
  return (
    <div className="flex flex-col items-center gap-1 py-6 text-center">
      <NewspaperIcon size={40} className="text-neutral" aria-hidden="true" />
      <p className="text-sm font-medium text-gray-700">خبری برای نمایش وجود ندارد</p>
      <p className="text-xs text-neutral">به زودی اخبار جدید منتشر خواهد شد</p>
    </div>
  );
}

/** The school's news: a short list with banner, title and date, and a detail sheet on a tap. */
export default function News({ className = '', limit = 4 }: NewsProps) {
  const feed = useNewsStore((s) => s.news);
  const [selected, setSelected] = useState<NewsItem | null>(null);
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so that closing can slide it away.
  const [sheetUsed, setSheetUsed] = useState(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A feed held from before shows without a request; an empty or failed answer is final until the
  // block is shown again.
  useOpening(() => {
    const { news: held, fetchNews } = useNewsStore.getState();
    if (!held.data?.length && held.status !== 'loading') return fetchNews();
  });
  const news = feed.data ?? NONE;

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // Fetch the sheet's code once there is something to open and the page is idle, so that the first
  // tap does not wait for it and the first view does not either.
  const hasRows = news.length > 0;
  useEffect(() => {
    if (hasRows)
      whenIdle()
        .then(() => import('./NewsSheet'))
        .catch(() => {});
  }, [hasRows]);

  const show = (item: NewsItem) => {
    clearTimeout(clearTimer.current);
    setSelected(item);
    setOpen(true);
    setSheetUsed(true);
  };
  const close = () => {
    setOpen(false);
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setSelected(null), CLEAR_AFTER_CLOSE_MS);
  };

  return (
    <section aria-label="اخبار مدرسه" className={className}>
      <ScreenState
        // An empty feed held from before waits for this showing's answer.
        resource={feed.status === 'loading' && news.length === 0 ? { ...feed, data: undefined } : feed}
        // A fresh start of the app empties every store, so the feed is asked for anew.
        onRetry={() => window.location.replace('/')}
        failedView={(text, retry) => (
          <Failed
            heading="خطا در دریافت اخبار"
            text={text}
            retryLabel="تلاش مجدد"
            onRetry={retry}
            className="py-6"
          />
        )}
        isEmpty={(held) => held.length === 0}
        loadingView={<Skeleton rows={limit > 0 ? limit : 4} />}
        emptyView={<Empty />}
      >
        {(held) => (
          <>
            <h2 className="mb-3 text-base font-bold text-gray-900">{'اطلاعیه\u200Cها و اخبار'}</h2>
            <ul className="space-y-4">
              {(limit > 0 ? held.slice(0, limit) : held).map((item, index) => (
                <li key={newsKey(item, index)}>
                  <NewsRow item={item} onOpen={() => show(item)} />
                </li>
              ))}
            </ul>
          </>
        )}
      </ScreenState>
      {sheetUsed && (
        <LazyBlock>
          <NewsSheet open={open} onClose={close}>
            {selected && <NewsDetail item={selected} />}
          </NewsSheet>
        </LazyBlock>
      )}
    </section>
  );
}
