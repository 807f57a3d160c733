// The digits module alone: the journeys read these rules too, outside the app's build.
import { toPersianDigits } from '@/core/format/digits';
import type { Status, StatusTone } from '@/ui/StatusBadge';
import type { Exam } from './read';

export type ExamTone = StatusTone;
export type ExamStatus = Status;

type StatusFields = Pick<Exam, 'attempt_status' | 'graded' | 'score' | 'total_score' | 'is_open'>;

/** The child's standing in an exam, decided in this order; an empty attempt counts as none. */
export function examStatus(exam: StatusFields): ExamStatus {
  const attempt = exam.attempt_status;
  if (attempt === 'in_progress') return { text: 'در حال آزمون', tone: 'info', strong: false };
  if (attempt === 'submitted') return { text: 'در انتظار تصحیح', tone: 'info', strong: false };
  if (attempt !== '') {
    if (exam.graded && exam.score !== '') {
      // Without a full mark the " از " would dangle; the score alone still says it.
      const out = exam.total_score === '' ? '' : ` از ${exam.total_score}`;
      return { text: toPersianDigits(`نمره: ${exam.score}${out}`), tone: 'success', strong: true };
    }
    return { text: 'تصحیح شده', tone: 'success', strong: false };
  }
  return exam.is_open
    ? { text: 'هنوز شرکت نکرده', tone: 'warning', strong: false }
    : { text: 'شرکت نکرده', tone: 'danger', strong: false };
}
