/*
 * Spreads the text, tone and weight decided by assignmentStatus into the shared StatusBadge.
 */
import { StatusBadge } from '@/ui/StatusBadge';
import { assignmentStatus } from './assignmentStatus';
import type { Assignment } from './read';

export function AssignmentStatusBadge({ assignment }: { assignment: Assignment }) {
  return <StatusBadge {...assignmentStatus(assignment)} />;
}
