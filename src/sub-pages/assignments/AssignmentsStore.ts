// Every child's homework in one answer, held for the whole app run: a failed reload keeps the
// children, so their chips stay above the failure text.
import { loader } from '@/core/loader';
import { defineStore } from '@/core/store';
import { assignmentEndpoints } from './endpoints';
import type { AssignmentsChild } from './read';

export const ASSIGNMENTS_FAILED_TEXT = 'خطا در دریافت تکالیف';

interface AssignmentsFields {
  children: AssignmentsChild[];
  loading: boolean;
  /** The failure text of the last load, '' when it succeeded. */
  error: string;
}

interface AssignmentsActions {
  /** True when the load succeeded. */
  fetchAssignments: () => Promise<boolean>;
}

const load = loader(assignmentEndpoints.children.call);

export const useAssignmentsStore = defineStore<AssignmentsFields, AssignmentsActions>(
  { children: [], loading: false, error: '' },
  (set) => ({
    fetchAssignments: () =>
      load.into(set, {
        start: { loading: true, error: '' },
        done: (children) => ({ children, loading: false }),
        failed: (message) => ({ loading: false, error: message || ASSIGNMENTS_FAILED_TEXT }),
      }),
  }),
);
