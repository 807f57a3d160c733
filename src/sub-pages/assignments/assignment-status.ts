// The digits module alone, through the status table: the journeys read these rules too, outside
// the app's build.
import { scoreText, statusMap } from '@/ui/status-map';
import type { Assignment } from './read';

type StatusFields = Pick<Assignment, 'graded' | 'score' | 'max_score' | 'submitted' | 'is_late' | 'is_open'>;

/** The child's standing in an assignment, decided in this order. */
export const assignmentStatus = statusMap<StatusFields>(
  [
    {
      when: (a) => a.graded && a.score !== '',
      text: (a) => scoreText(a.score, a.max_score),
      tone: 'success',
      strong: true,
    },
    { when: (a) => a.graded, text: 'بازخورد داده شد', tone: 'success' },
    { when: (a) => a.submitted && a.is_late, text: 'تحویل با تأخیر', tone: 'info' },
    { when: (a) => a.submitted, text: 'تحویل شده', tone: 'info' },
    { when: (a) => a.is_open, text: 'هنوز تحویل نداده', tone: 'warning' },
  ],
  { text: 'تحویل نشده', tone: 'danger' },
);
