// The digits module alone: the journeys read these rules too, outside the app's build.
import { toPersianDigits } from '@/core/format/digits';
import type { Status, StatusTone } from '@/ui/StatusBadge';
import type { Assignment } from './read';

export type AssignmentTone = StatusTone;
export type AssignmentStatus = Status;

type StatusFields = Pick<Assignment, 'graded' | 'score' | 'max_score' | 'submitted' | 'is_late' | 'is_open'>;

/** The child's standing in an assignment, decided in this order. */
export function assignmentStatus(a: StatusFields): AssignmentStatus {
  if (a.graded && a.score !== '') {
    // Without a full mark the " از " would dangle; the score alone still says it.
    const out = a.max_score === '' ? '' : ` از ${a.max_score}`;
    return { text: toPersianDigits(`نمره: ${a.score}${out}`), tone: 'success', strong: true };
  }
  if (a.graded) return { text: 'بازخورد داده شد', tone: 'success', strong: false };
  if (a.submitted) return { text: a.is_late ? 'تحویل با تأخیر' : 'تحویل شده', tone: 'info', strong: false };
  return a.is_open
    ? { text: 'هنوز تحویل نداده', tone: 'warning', strong: false }
    : { text: 'تحویل نشده', tone: 'danger', strong: false };
}
