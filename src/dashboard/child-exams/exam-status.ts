// The digits module alone, through the status table: the journeys read these rules too, outside
// the app's build.
import { scoreText, statusMap } from '@/ui/status-map';
import type { Exam } from './read';

type StatusFields = Pick<Exam, 'attempt_status' | 'graded' | 'score' | 'total_score' | 'is_open'>;

/** The child's standing in an exam, decided in this order; an empty attempt counts as none. */
export const examStatus = statusMap<StatusFields>(
  [
    { when: (e) => e.attempt_status === 'in_progress', text: 'در حال آزمون', tone: 'info' },
    { when: (e) => e.attempt_status === 'submitted', text: 'در انتظار تصحیح', tone: 'info' },
    {
      when: (e) => e.attempt_status !== '' && e.graded && e.score !== '',
      text: (e) => scoreText(e.score, e.total_score),
      tone: 'success',
      strong: true,
    },
    { when: (e) => e.attempt_status !== '', text: 'تصحیح شده', tone: 'success' },
    { when: (e) => e.is_open, text: 'هنوز شرکت نکرده', tone: 'warning' },
  ],
  { text: 'شرکت نکرده', tone: 'danger' },
);
