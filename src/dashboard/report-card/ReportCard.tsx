import { StudentIcon } from '@phosphor-icons/react/dist/csr/Student';
import { useLayoutEffect, useMemo, useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { ChildChips, chipKeys } from '@/ui/ChildChips';
import { EmptyState } from '@/ui/EmptyState';
import { Spinner } from '@/ui/Spinner';
import { ChildReport } from './ChildReport';
import { useReportCardStore } from './ReportCardStore';
import type { SourceFilter } from './scoreRules';

const fetchScores = () => void useReportCardStore.getState().fetchScores();

/** The report card of one child at a time: average, trend, marks and a link to the PDF. */
export default function ReportCard() {
  const children = useReportCardStore((s) => s.children);
  const loading = useReportCardStore((s) => s.loading);
  const error = useReportCardStore((s) => s.error);
  const [index, setIndex] = useState(0);
  const [filter, setFilter] = useState<SourceFilter>('all');

  // Before the first paint, so that an opening never flashes the data of the last visit.
  useLayoutEffect(fetchScores, []);

  const chips = useMemo(() => {
    const keys = chipKeys(children.map((c) => c.student_id));
    return children.map((c, i) => ({ key: keys[i]!, label: c.name || `فرزند ${toPersianDigits(i + 1)}` }));
  }, [children]);

  // A newer answer with fewer children falls back to the first, which the chips then show.
  const selected = index < children.length ? index : 0;
  const child = children[selected];

  let body;
  if (loading)
    body = (
      <div className="flex justify-center py-16 text-primary">
        <Spinner size={28} label="در حال دریافت کارنامه" />
      </div>
    );
  else if (error)
    body = (
      <div role="alert" className="flex flex-col items-center gap-2 py-10 text-center">
        <p className="text-sm text-gray-800 [overflow-wrap:anywhere]">{error}</p>
        <button
          type="button"
          onClick={fetchScores}
          className="min-h-11 px-3 text-sm font-bold text-primary underline underline-offset-4"
        >
          تلاش دوباره
        </button>
      </div>
    );
  else if (!child) body = <EmptyState icon={<StudentIcon size={44} />} title="فرزندی ثبت نشده است." />;
  else if (child.scores.length === 0)
    body = (
      <EmptyState
        icon={<StudentIcon size={44} />}
        title={`هنوز نمره\u200Cای برای ${child.name} ثبت نشده است.`}
      />
    );
  else body = <ChildReport child={child} filter={filter} onFilter={setFilter} />;

  return (
    <div className="space-y-4 px-4 py-4">
      <h1 className="text-lg font-bold text-gray-900">کارنامه فرزند</h1>
      <ChildChips
        chips={chips}
        selected={selected}
        onSelect={(i) => {
          setIndex(i);
          setFilter('all');
        }}
      />
      {body}
    </div>
  );
}
