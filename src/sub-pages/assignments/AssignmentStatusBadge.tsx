import { assignmentStatus, type AssignmentTone } from './assignmentStatus';
import type { Assignment } from './read';

// Whole class names, so that Tailwind finds them in the source.
const TONES: Record<AssignmentTone, string> = {
  info: 'bg-info-light text-info',
  success: 'bg-success-light text-success',
  warning: 'bg-warning-light text-warning',
  danger: 'bg-danger-light text-danger',
};

export function AssignmentStatusBadge({ assignment }: { assignment: Assignment }) {
  const { text, tone, strong } = assignmentStatus(assignment);
  return (
    <span
      className={`inline-block shrink-0 rounded-full px-2.5 py-1 text-xs whitespace-nowrap ${TONES[tone]} ${
        strong ? 'font-bold' : 'font-medium'
      }`}
    >
      {text}
    </span>
  );
}
