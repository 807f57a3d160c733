/*
 * Passes the text, tone and weight chosen by examStatus to the shared badge.
 */
import { StatusBadge } from '@/ui/StatusBadge';
import type { Exam } from './read';
import { examStatus } from './examStatus';

export function ExamStatusBadge({ exam }: { exam: Exam }) {
  return <StatusBadge {...examStatus(exam)} />;
}
