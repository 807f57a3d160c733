import { useMemo, useState } from 'react';
import { Failed, ScreenState, useOpening } from '@/ui/ScreenState';
import { ShowMore, useStepwise } from '@/ui/ShowMore';
import { DisciplinaryHistoryRow } from './DisciplinaryHistoryRow';
import { useDisciplinaryStore } from './DisciplinaryStore';
import { HistoryEmpty, HistorySkeleton } from './HistoryViews';
import { recordKeys, type DisciplinaryRecord } from './read';
import { filterHistory } from './search';
import { SearchField } from './SearchField';

const fetchHistory = () => useDisciplinaryStore.getState().fetchHistory();

// Cards are drawn in steps as the parent scrolls: a family's long record (or a server that repeats
// itself) must not build every card, picture and video at once.
const STEP = 40;
const NONE: DisciplinaryRecord[] = [];

/** The disciplinary records of all the parent's children, in the server's order, with a search. */
export default function Disciplinary() {
  const records = useDisciplinaryStore((s) => s.history);
  const [query, setQuery] = useState('');
  // A new search starts from the top again.
  const { limit, more: showMore } = useStepwise(query, STEP);

  // Every opening asks again; what was held is kept if that fails.
  useOpening(fetchHistory);

  const history = records.data ?? NONE;
  const keys = useMemo(() => recordKeys(history), [history]);
  const shown = useMemo(() => filterHistory(history, query), [history, query]);

  return (
    <section aria-label="موارد انضباطی">
      {/* The tab's name, for the screen reader's list of headings; the bottom navigation shows it. */}
      <h1 className="sr-only">انضباطی</h1>
      <SearchField value={query} onChange={setQuery} loading={records.status === 'loading'} />
      <ScreenState
        resource={records}
        onRetry={() => void fetchHistory()}
        failedView={(text, retry) => (
          <Failed
            heading="خطا در دریافت اطلاعات"
            text={text}
            retryLabel="تلاش مجدد"
            retryIcon
            onRetry={retry}
            className="py-12"
          />
        )}
        isEmpty={() => shown.length === 0}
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
