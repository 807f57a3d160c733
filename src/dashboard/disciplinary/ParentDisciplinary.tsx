import { useMemo, useState } from 'react';
import { Failed, ScreenState, useOpeningLoad } from '@/ui/ScreenState';
import { ShowMore, useStepwise } from '@/ui/ShowMore';
import { DisciplinaryHistoryRow } from './DisciplinaryHistoryRow';
import { useDisciplinaryStore } from './DisciplinaryStore';
import { HistoryEmpty, HistorySkeleton } from './HistoryViews';
import { recordKeys } from './record';
import { filterHistory } from './search';
import { SearchField } from './SearchField';

const fetchHistory = () => useDisciplinaryStore.getState().fetchHistory();

// Cards are drawn in steps as the parent scrolls: a family's long record (or a server that repeats
// itself) must not build every card, picture and video at once.
const STEP = 40;

/** The disciplinary records of all the parent's children, in the server's order, with a search. */
export default function ParentDisciplinary() {
  const history = useDisciplinaryStore((s) => s.history);
  const loading = useDisciplinaryStore((s) => s.loading);
  const error = useDisciplinaryStore((s) => s.error);
  const [query, setQuery] = useState('');
  // A new search starts from the top again.
  const { limit, more: showMore } = useStepwise(query, STEP);

  // Every opening asks again; what was held is kept if that fails.
  const opening = useOpeningLoad(fetchHistory);

  const keys = useMemo(() => recordKeys(history), [history]);
  const shown = useMemo(() => filterHistory(history, query), [history, query]);

  return (
    <section aria-label="موارد انضباطی">
      {/* The tab's name, for the screen reader's list of headings; the bottom navigation shows it. */}
      <h1 className="sr-only">انضباطی</h1>
      <SearchField value={query} onChange={setQuery} loading={loading} />
      <ScreenState
        loading={opening || loading}
        failure={
          error && (
            <Failed
              heading="خطا در دریافت اطلاعات"
              text={error}
              retryLabel="تلاش مجدد"
              retryIcon
              onRetry={() => void fetchHistory()}
              className="py-12"
            />
          )
        }
        empty={shown.length === 0}
        loadingView={<HistorySkeleton />}
        emptyView={<HistoryEmpty query={query} />}
      >
        {() => (
          <>
            <ul className="divide-y divide-gray-100">
              {shown.slice(0, limit).map((record, index) => (
                <li key={keys.get(record) ?? `at:${index}`}>
                  <DisciplinaryHistoryRow record={record} />
                </li>
              ))}
            </ul>
            {shown.length > limit && <ShowMore onMore={showMore} />}
          </>
        )}
      </ScreenState>
    </section>
  );
}
