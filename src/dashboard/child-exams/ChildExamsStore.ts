// Every child's exams in one answer, held for the whole app run: a failed reload keeps what the
// parent last saw.
import { create } from 'zustand';
import { api, logFailure } from '@/core/http';
import { records } from '@/core/read';
import { readChild, type ChildExamsEntry } from './read';

interface ChildExamsFields {
  children: ChildExamsEntry[];
  loading: boolean;
  /** The last load failed; with nothing held the screen says so instead of "nothing there". */
  failed: boolean;
  fetchChildExams: () => Promise<void>;
}

// Only the answer to the latest request counts, should the screen be opened twice in a row.
let latest = 0;

export const useChildExamsStore = create<ChildExamsFields>()((set) => ({
  children: [],
  loading: false,
  failed: false,

  async fetchChildExams() {
    const request = ++latest;
    set({ loading: true });
    try {
      const { body } = await api.get('/parent/exams', { showToast: false });
      if (request !== latest) return;
      // No readable body at all (empty, cut off, a proxy's page) says nothing about the exams, so it
      // is no reason to drop what is held or to say there are none.
      if (body === null) throw new Error('answer without a readable body');
      set({ children: records(body.data).map(readChild), loading: false, failed: false });
    } catch (failure) {
      if (request !== latest) return;
      logFailure('fetchChildExams error =>', failure);
      set({ loading: false, failed: true });
    }
  },
}));

export function resetChildExamsStore(): void {
  latest += 1;
  useChildExamsStore.setState({ children: [], loading: false, failed: false });
}
