/*
 * Shows a child's overall average beside a line saying how many assessments it covers. The average
 * is printed as sent, while scoreTone reads it separately for the colour, so a text that is not a
 * number still appears, in the neutral tone.
 */
import { faNumber, toPersianDigits } from '@/core/format';
import { ChartBarIcon } from '@/core/icons';
import type { ChildScores } from './ReportCardStore';
import { numeric, scoreTone, TONE_TEXT } from './score-rules';

/** "از ۲۰ — {count} ارزیابی": the server's count, else the marks listed here, in Persian digits. */
export function assessmentsLine(child: ChildScores): string {
  const { total } = child.summary;
  // Compared with undefined so that a count of 0 is kept. numeric only decides whether the
  // server's count is usable; the value as sent is what gets its digits converted.
  const count = numeric(total) !== undefined ? toPersianDigits(total) : faNumber(child.scores.length);
  return `از ۲۰ — ${count} ارزیابی`;
}

/** The overall average out of 20 and how many assessments it stands on. */
export function SummaryCard({ child }: { child: ChildScores }) {
  const { average_of_20: average } = child.summary;
  // Only null and "" become a dash; an average of 0 is shown as 0.
  const shown = average === null || average === '' ? '—' : String(average);
  return (
    <section
      aria-label="معدل کل"
      className="flex items-center gap-3 rounded-2xl border border-gray-200 bg-white p-4"
    >
      <span aria-hidden="true" className="rounded-xl bg-primary-light p-2.5 text-primary">
        <ChartBarIcon size={26} weight="fill" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-gray-900">معدل کل</p>
        <p className="mt-0.5 text-xs text-neutral">{assessmentsLine(child)}</p>
      </div>
      <p
        data-tone={scoreTone(average)}
        className={`max-w-[45%] shrink-0 text-3xl font-bold [overflow-wrap:anywhere] ${TONE_TEXT[scoreTone(average)]}`}
      >
        {shown}
      </p>
    </section>
  );
}
