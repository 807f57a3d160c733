// Every child's homework in one answer, held for the whole app run: a failed reload keeps the
// children, so their chips stay above the notice.
import { perChildStore } from '@/core/per-child';
import { assignmentEndpoints } from './endpoints';

export const useAssignmentsStore = perChildStore('fetchAssignments', assignmentEndpoints.children.call, {
  failedText: 'خطا در دریافت تکالیف',
});
