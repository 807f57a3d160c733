/*
 * Shows one exam as a card: title, optional kind tag, lesson, status badge and a footer line.
 * Every optional piece is compared with the empty string, the form a missing value has by the time
 * it gets here, so gaps in the data leave no stray label behind. The badge works out its own
 * status from the same exam.
 */
import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { ExamStatusBadge } from './ExamStatusBadge';
import { formatDayMonth } from '@/core/format';
import type { Exam } from './read';

export function ExamCard({ exam }: { exam: Exam }) {
  // A plain exam needs no tag: type "quiz" shows its label, while "exam" or an empty type shows
  // none, even if a label was sent.
  const kind = exam.type !== '' && exam.type !== 'exam' ? exam.type_label : '';
  // A date that is missing or unreadable must come out empty, which removes the clock along with
  // the text.
  const deadline = formatDayMonth(exam.ends_at);
  return (
    <article className="rounded-2xl border border-gray-200 bg-white p-4 shadow-sm">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="text-sm font-bold break-words text-gray-900">{exam.title}</h2>
            {kind !== '' && (
              <span className="rounded-full border border-primary px-2 py-0.5 text-xs text-primary">
                {kind}
              </span>
            )}
          </div>
          {exam.lesson !== '' && <p className="mt-1 text-xs text-neutral">{exam.lesson}</p>}
        </div>
        <ExamStatusBadge exam={exam} />
      </div>
      <p className="mt-3 flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-gray-700">
        {exam.question_count !== '' && <span>{`${exam.question_count} سوال`}</span>}
        {exam.total_score !== '' && <span>{`بارم: ${exam.total_score}`}</span>}
        {deadline !== '' && (
          <span className="flex items-center gap-1">
            <ClockIcon size={14} aria-hidden="true" />
            {`مهلت تا ${deadline}`}
          </span>
        )}
      </p>
    </article>
  );
}
