// Every child's homework in one answer, held for the whole app run: a failed reload keeps the
// children, so their chips stay above the notice.
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { assignmentEndpoints } from './endpoints';
import type { AssignmentsChild } from './read';

export const ASSIGNMENTS_FAILED_TEXT = 'خطا در دریافت تکالیف';

interface AssignmentsFields {
  children: Resource<AssignmentsChild[]>;
}

interface AssignmentsActions {
  /** True when the load succeeded. */
  fetchAssignments: () => Promise<boolean>;
}

const load = loader(assignmentEndpoints.children.call);

export const useAssignmentsStore = defineStore<AssignmentsFields, AssignmentsActions>(
  { children: idle() },
  (set) => ({
    fetchAssignments: () => load.into(set, resourceSteps('children', ASSIGNMENTS_FAILED_TEXT)),
  }),
);
