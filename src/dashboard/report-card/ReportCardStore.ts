// The report card's data, held for the whole app run: each opening reloads it, and a failed reload
// keeps what was there.
import { isNative } from '@/core/bridge';
import { failureMessage, showError } from '@/core/http';
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { reportCardEndpoints } from './endpoints';
import { openOutsideLater } from './open-link';
import type { ChildScores } from './read';

export type { ChildScores, Score } from './read';

interface ReportCardFields {
  children: Resource<ChildScores[]>;
  downloading: boolean;
}

interface ReportCardActions {
  fetchScores: () => Promise<boolean>;
  /**
   * Resolves to true once the address was handed to `openOutside`, and to false when the download
   * failed or another was already running.
   */
  downloadPdf: (studentId?: string | number | null) => Promise<boolean>;
}

export const scoresErrorText = 'خطا در دریافت کارنامه';
export const pdfErrorText = 'خطا در دریافت فایل کارنامه';

const scores = loader(reportCardEndpoints.scores.call);

export const useReportCardStore = defineStore<ReportCardFields, ReportCardActions>(
  { children: idle(), downloading: false },
  (set, get) => ({
    fetchScores: () => scores.into(set, resourceSteps('children', scoresErrorText)),

    async downloadPdf(studentId) {
      if (get().downloading) return false;
      set({ downloading: true });
      // Still in the tap: the window must be opened now, the answer comes later.
      const opened = openOutsideLater(isNative());
      let said: string | undefined;
      try {
        const params = studentId === undefined || studentId === null ? {} : { student_id: studentId };
        const link = await reportCardEndpoints.pdfLink.call({ params });
        said = link.said;
        if (!link.url) throw new Error('no link');
        opened.go(link.url);
        return true;
      } catch (failure) {
        opened.cancel();
        showError(failureMessage(failure) ?? said ?? pdfErrorText);
        return false;
      } finally {
        set({ downloading: false });
      }
    },
  }),
);
