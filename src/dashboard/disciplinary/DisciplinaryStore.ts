// The disciplinary records of all the parent's children, held for the whole app run: a failed
// reload keeps what was shown before.
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { disciplinaryEndpoints } from './endpoints';
import type { DisciplinaryRecord } from './read';

export const disciplinaryErrorText = 'خطا در دریافت موارد انضباطی';

interface DisciplinaryFields {
  history: Resource<DisciplinaryRecord[]>;
}

interface DisciplinaryActions {
  fetchHistory: () => Promise<void>;
}

const history = loader(disciplinaryEndpoints.history.call, { label: 'fetchHistory error =>' });

export const useDisciplinaryStore = defineStore<DisciplinaryFields, DisciplinaryActions>(
  { history: idle() },
  (set) => ({
    fetchHistory: async () => {
      await history.into(set, resourceSteps('history', disciplinaryErrorText));
    },
  }),
);
