/*
 * Loads the children's marks on opening and shows one child at a time. The store holds the answer,
 * while the chosen position and the filter live here and start afresh with each mount. The chips
 * set the position, `ScreenState` decides between loading, failure, emptiness and content, and the
 * report hands filter presses back up.
 */
import { StudentIcon } from '@/core/icons';
import { useMemo, useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { ChildChips, chipKeys } from '@/ui/ChildChips';
import { EmptyState } from '@/ui/EmptyState';
import { Failed, LoadingSpinner, ScreenState, useOpening } from '@/ui/ScreenState';
import { ChildReport } from './ChildReport';
import { useReportCardStore, type ChildScores } from './ReportCardStore';
import type { SourceFilter } from './score-rules';

const fetchScores = () => useReportCardStore.getState().fetchScores();
/**
 * One shared array: a new `[]` on each render would change the memo's dependency and rebuild the
 * chips every time while there is no data.
 */
const NONE: ChildScores[] = [];

/** The report card of one child at a time: average, trend, marks and a link to the PDF. */
export default function ReportCard() {
  const scores = useReportCardStore((s) => s.children);
  const [index, setIndex] = useState(0);
  const [filter, setFilter] = useState<SourceFilter>('all');

  useOpening(fetchScores);
  const children = scores.data ?? NONE;

  // A child without a name is labelled by position, so the first becomes "فرزند ۱".
  const chips = useMemo(() => {
    const keys = chipKeys(children.map((c) => c.student_id));
    return children.map((c, i) => ({ key: keys[i]!, label: c.name || `فرزند ${toPersianDigits(i + 1)}` }));
  }, [children]);

  // A newer answer with fewer children falls back to the first, which the chips then show.
  const selected = index < children.length ? index : 0;
  // Undefined when there are no children, which is what `isEmpty` tests. With position 2 kept and
  // two children left, the first is taken.
  const child = children[selected];

  return (
    <div className="space-y-4 px-4 py-4">
      <h1 className="text-lg font-bold text-gray-900">کارنامه فرزند</h1>
      <ChildChips
        chips={chips}
        selected={selected}
        onSelect={(i) => {
          // React applies both changes in one render, so the new child never appears under the
          // previous child's filter.
          setIndex(i);
          setFilter('all');
        }}
      />
      <ScreenState
        resource={scores}
        onRetry={() => void fetchScores()}
        failedView={(text, retry) => <Failed text={text} look="link" onRetry={retry} />}
        isEmpty={() => !child}
        loadingView={<LoadingSpinner label="در حال دریافت کارنامه" />}
        emptyView={<EmptyState icon={<StudentIcon size={44} />} title="فرزندی ثبت نشده است." />}
      >
        {() =>
          child && child.scores.length === 0 ? (
            <EmptyState
              icon={<StudentIcon size={44} />}
              title={`هنوز نمره\u200Cای برای ${child.name} ثبت نشده است.`}
            />
          ) : (
            child && <ChildReport child={child} filter={filter} onFilter={setFilter} />
          )
        }
      </ScreenState>
    </div>
  );
}
