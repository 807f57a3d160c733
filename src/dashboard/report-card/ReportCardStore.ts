// The report card's data, held for the whole app run: each opening reloads it, and a failed reload
// keeps what was there.
import { create } from 'zustand';
import { api, failureMessage, showError } from '@/core/http';
import { linkAddress } from '@/core/format';
import { isRec, nonEmpty, rec, records, text, type Rec } from '@/core/read';
import { openOutside } from './openLink';
import type { Value } from './scoreRules';

export interface Score {
  /** As sent; the screen makes row keys unique. */
  id: unknown;
  /** "teacher", "exam", or whatever else the server sent; "" counts as a teacher's mark. */
  source: string;
  source_label: string;
  score_type: string;
  title: string;
  lesson: string;
  score: Value;
  score_out_of_20: Value;
  total_score: Value;
  date: string;
}

export interface ChildScores {
  student_id: string | number | null;
  name: string;
  summary: { average_of_20: Value; total: Value };
  scores: Score[];
}

interface ReportCardFields {
  children: ChildScores[];
  loading: boolean;
  error: string | null;
  downloading: boolean;
  fetchScores: () => Promise<boolean>;
  downloadPdf: (studentId?: string | number | null) => Promise<boolean>;
}

export const scoresErrorText = 'خطا در دریافت کارنامه';
export const pdfErrorText = 'خطا در دریافت فایل کارنامه';

function value(v: unknown): Value {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' ? v : null;
}

function id(v: unknown): string | number | null {
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : null;
}

function readScore(r: Rec): Score {
  return {
    id: id(r.id),
    source: text(r.source),
    source_label: text(r.source_label),
    score_type: text(r.score_type),
    title: text(r.title),
    lesson: text(r.lesson),
    score: value(r.score),
    score_out_of_20: value(r.score_out_of_20),
    total_score: value(r.total_score),
    date: typeof r.date === 'string' ? r.date : '',
  };
}

function readChild(r: Rec): ChildScores {
  const summary = rec(r.summary);
  return {
    student_id: id(r.student_id),
    name: text(r.name),
    summary: { average_of_20: value(summary.average_of_20), total: value(summary.total) },
    scores: records(r.scores).map(readScore),
  };
}

// Only the latest load may set the fields: an older answer arriving late is dropped.
let latestLoad = 0;

export const useReportCardStore = create<ReportCardFields>()((set, get) => ({
  children: [],
  loading: false,
  error: null,
  downloading: false,

  async fetchScores() {
    const load = ++latestLoad;
    set({ loading: true, error: null });
    try {
      const { body } = await api.get('/parent/scores', { showErrorToast: false });
      if (load !== latestLoad) return true;
      set({ children: records(body?.data).map(readChild), loading: false });
      return true;
    } catch (failure) {
      if (load !== latestLoad) return false;
      set({ error: failureMessage(failure) ?? scoresErrorText, loading: false });
      return false;
    }
  },

  async downloadPdf(studentId) {
    if (get().downloading) return false;
    set({ downloading: true });
    let said: string | undefined;
    try {
      const params = studentId === undefined || studentId === null ? {} : { student_id: studentId };
      const { body } = await api.get('/report-card/pdf-link', { params, showToast: false });
      said = nonEmpty(body?.message);
      const data = isRec(body?.data) ? body.data : {};
      // Only web addresses are opened; anything else counts as no link.
      const url = linkAddress(text(data.url));
      if (!url) throw new Error('no link');
      openOutside(url);
      return true;
    } catch (failure) {
      showError(failureMessage(failure) ?? said ?? pdfErrorText);
      return false;
    } finally {
      set({ downloading: false });
    }
  },
}));

export function resetReportCardStore(): void {
  latestLoad += 1;
  useReportCardStore.setState({ children: [], loading: false, error: null, downloading: false });
}
