// Every child's exams in one answer, held for the whole app run: a failed reload keeps what the
// parent last saw.
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { examEndpoints } from './endpoints';
import type { ChildExamsEntry } from './read';

interface ChildExamsFields {
  children: Resource<ChildExamsEntry[]>;
}

interface ChildExamsActions {
  fetchChildExams: () => Promise<void>;
}

const load = loader(examEndpoints.children.call, { label: 'fetchChildExams error =>' });

export const useChildExamsStore = defineStore<ChildExamsFields, ChildExamsActions>(
  { children: idle() },
  (set) => ({
    fetchChildExams: async () => {
      await load.into(set, resourceSteps('children'));
    },
  }),
);
