/*
 * Draws one child's report from top to bottom: summary, trend, PDF button, filter chips and the
 * list of marks. The chosen filter belongs to the caller; a chip press only reports the new value
 * through `onFilter`, and the next render brings it back as a prop. Marks get their list keys
 * first, are then filtered by source, and are cut to the current step last. The PDF button works
 * on the store directly, apart from that path.
 */
import { DownloadSimpleIcon } from '@/core/icons';
import { chipKeys } from '@/ui/ChildChips';
import { ShowMore, useStepwise } from '@/ui/ShowMore';
import { Spinner } from '@/ui/Spinner';
import { useReportCardStore, type ChildScores } from './ReportCardStore';
import { ScoreRow } from './ScoreRow';
import { ScoreTrendChart } from './ScoreTrendChart';
import { SummaryCard } from './SummaryCard';
import { isExam, keeps, type SourceFilter } from './score-rules';

const FILTERS: ReadonlyArray<{ value: SourceFilter; label: string }> = [
  { value: 'all', label: 'همه' },
  { value: 'teacher', label: 'نمرهٔ دبیر' },
  { value: 'exam', label: 'آزمون آنلاین' },
];

interface ChildReportProps {
  child: ChildScores;
  filter: SourceFilter;
  onFilter: (filter: SourceFilter) => void;
}

/**
 * Only the `downloading` flag is subscribed to; the action is fetched from the store at the press.
 * The flag is one for the whole store, so a running download blocks the button for whichever child
 * is shown.
 */
function DownloadButton({ studentId }: { studentId: ChildScores['student_id'] }) {
  const downloading = useReportCardStore((s) => s.downloading);
  return (
    <button
      type="button"
      disabled={downloading}
      aria-busy={downloading}
      onClick={() => void useReportCardStore.getState().downloadPdf(studentId)}
      className="flex min-h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary px-4 text-sm font-bold text-white disabled:opacity-70"
    >
      {downloading ? <Spinner size={18} /> : <DownloadSimpleIcon size={20} aria-hidden="true" />}
      دانلود کارنامه (PDF)
    </button>
  );
}

/** The selected child's summary, trend, report-card link and marks. */
export function ChildReport({ child, filter, onFilter }: ChildReportProps) {
  // Asked of all the child's marks, not of the filtered rows; otherwise choosing the teacher's
  // marks would remove the chips needed to go back.
  const hasExams = child.scores.some((s) => isExam(s.source));
  // Without exam marks there is nothing to filter: every mark is listed.
  const shownFilter = hasExams ? filter : 'all';
  // Keys are made over the full list before filtering, so a mark keeps its key when the filter
  // changes. The index pairs each mark with its key and is only right while both lists have the
  // same length and order.
  const keys = chipKeys(child.scores.map((s) => s.id));
  const rows = child.scores
    .map((score, i) => ({ score, key: keys[i]! }))
    .filter((r) => keeps(shownFilter, r.score.source));
  // Another child or another filter starts the list from the top.
  const { limit, more } = useStepwise(`${String(child.student_id)}|${shownFilter}`);

  // The chart gets all marks whatever the filter. The empty text below is for a child whose marks
  // are all exams while the teacher's marks are chosen: the chips stay, with no rows under them.
  return (
    <div className="space-y-4">
      <SummaryCard child={child} />
      <ScoreTrendChart rows={child.scores} title={`روند نمرات ${child.name}`} />
      <DownloadButton studentId={child.student_id} />
      {hasExams && (
        <div role="group" aria-label="نوع نمره" className="flex flex-wrap gap-2">
          {FILTERS.map(({ value, label }) => (
            <button
              key={value}
              type="button"
              aria-pressed={shownFilter === value}
              onClick={() => onFilter(value)}
              className={`min-h-11 rounded-full border px-4 text-sm font-medium ${
                shownFilter === value
                  ? 'border-primary bg-primary text-white'
                  : 'border-gray-300 bg-white text-gray-700'
              }`}
            >
              {label}
            </button>
          ))}
        </div>
      )}
      {rows.length > 0 ? (
        <>
          <ul aria-label="فهرست نمرات" className="space-y-2">
            {rows.slice(0, limit).map(({ score, key }) => (
              <ScoreRow key={key} score={score} />
            ))}
          </ul>
          {rows.length > limit && <ShowMore onMore={more} />}
        </>
      ) : (
        <p className="py-6 text-center text-sm text-neutral">{'نمره\u200Cای از این نوع ثبت نشده است.'}</p>
      )}
    </div>
  );
}
