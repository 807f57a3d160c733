import type { Exam } from './read';
import { examStatus, type ExamTone } from './examStatus';

// Whole class names, so that Tailwind finds them in the source.
const TONES: Record<ExamTone, string> = {
  info: 'bg-info-light text-info',
  success: 'bg-success-light text-success',
  warning: 'bg-warning-light text-warning',
  danger: 'bg-danger-light text-danger',
};

export function ExamStatusBadge({ exam }: { exam: Exam }) {
  const { text, tone, strong } = examStatus(exam);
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
