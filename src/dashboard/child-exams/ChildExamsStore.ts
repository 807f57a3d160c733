// Every child's exams in one answer, held for the whole app run: a failed reload keeps what the
// parent last saw.
import { loader } from '@/core/loader';
import { defineStore } from '@/core/store';
import { examEndpoints } from './endpoints';
import type { ChildExamsEntry } from './read';

interface ChildExamsFields {
  children: ChildExamsEntry[];
  loading: boolean;
  /** The last load failed; with nothing held the screen says so instead of "nothing there". */
  failed: boolean;
}

interface ChildExamsActions {
  fetchChildExams: () => Promise<void>;
}

const load = loader(examEndpoints.children.call, { label: 'fetchChildExams error =>' });

export const useChildExamsStore = defineStore<ChildExamsFields, ChildExamsActions>(
  { children: [], loading: false, failed: false },
  (set) => ({
    fetchChildExams: async () => {
      await load.into(set, {
        start: { loading: true },
        done: (children) => ({ children, loading: false, failed: false }),
        failed: () => ({ loading: false, failed: true }),
      });
    },
  }),
);
