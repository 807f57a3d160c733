/*
 * Lays one exam out as a list card: title, kind tag and lesson at the head, the child's standing
 * as a badge, counts and deadline in the footer. Fields arrive from the reader as text with '' for
 * a missing value, so optional pieces are tested against '' and left out, while a count of "0"
 * still shows.
 */
import { formatDayMonth, toPersianDigits } from '@/core/format';
import { ClockFact, ListCard } from '@/ui/ListCard';
import { statusBadge } from '@/ui/StatusBadge';
import { examStatus } from './exam-status';
import type { Exam } from './read';

export const ExamStatusBadge = statusBadge(examStatus);

/** The footer's pieces before the deadline, in Persian digits like the deadline beside them. */
export function examFacts(exam: Pick<Exam, 'question_count' | 'total_score'>): string[] {
  return [
    exam.question_count !== '' ? `${toPersianDigits(exam.question_count)} سوال` : '',
    exam.total_score !== '' ? `بارم: ${toPersianDigits(exam.total_score)}` : '',
  ].filter((fact) => fact !== '');
}

export function ExamCard({ exam }: { exam: Exam }) {
  // A plain exam needs no tag, and an empty type hides the label even when one was sent; "oral"
  // shows its label.
  const kind = exam.type !== '' && exam.type !== 'exam' ? exam.type_label : '';
  // Comes back as '' for an unreadable date such as "garbage", which drops the deadline from the
  // footer.
  const deadline = formatDayMonth(exam.ends_at);
  return (
    <ListCard
      head={
        <>
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="text-sm font-bold break-words text-gray-900">{exam.title}</h2>
            {kind !== '' && (
              <span className="rounded-full border border-primary px-2 py-0.5 text-xs text-primary">
                {kind}
              </span>
            )}
          </div>
          {exam.lesson !== '' && <p className="mt-1 text-xs text-neutral">{exam.lesson}</p>}
        </>
      }
      badge={<ExamStatusBadge of={exam} />}
      facts={
        <>
          {examFacts(exam).map((fact) => (
            <span key={fact}>{fact}</span>
          ))}
          {deadline !== '' && <ClockFact text={`مهلت تا ${deadline}`} />}
        </>
      }
    />
  );
}
