// The disciplinary records of all the parent's children, held for the whole app run: a failed
// reload keeps what was shown before.
import { create } from 'zustand';
import { api, failureMessage, logFailure } from '@/core/http';
import { records } from '@/core/read';
import type { DisciplinaryRecord } from './record';

export const disciplinaryErrorText = 'خطا در دریافت موارد انضباطی';

interface DisciplinaryFields {
  history: DisciplinaryRecord[];
  loading: boolean;
  error: string | null;
  fetchHistory: () => Promise<void>;
}

// Only the answer to the latest request is shown; an older one arriving late is dropped.
let latest = 0;

export const useDisciplinaryStore = create<DisciplinaryFields>()((set) => ({
  history: [],
  loading: false,
  error: null,

  async fetchHistory() {
    const ticket = ++latest;
    set({ loading: true, error: null });
    try {
      const { body } = await api.get('/student-disciplinary', {
        params: { includes: 'student,academicYear' },
        showToast: false,
      });
      if (ticket === latest) set({ history: records(body?.data), loading: false });
    } catch (failure) {
      logFailure('Error Fetching Parent Disciplinary:', failure);
      if (ticket !== latest) return;
      const message = failureMessage(failure)?.trim() ?? '';
      set({ loading: false, error: message || disciplinaryErrorText });
    }
  },
}));

export function resetDisciplinaryStore(): void {
  latest += 1;
  useDisciplinaryStore.setState({ history: [], loading: false, error: null });
}
