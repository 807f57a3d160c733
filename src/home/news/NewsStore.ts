// The school's news feed, held for the whole app run: coming back to the home screen shows it
// again without a request; only a full reload empties it.
import { create } from 'zustand';
import { api, failureMessage } from '@/core/http';
import { records, text } from '@/core/read';

export interface NewsItem {
  id: number | string;
  title: string;
  published_at: string;
  banner: string;
  content: string;
  description: string;
}

interface NewsFields {
  news: NewsItem[];
  loading: boolean;
  error: string | null;
  fetchNews: () => Promise<void>;
}

export const newsErrorText = 'خطا در دریافت اخبار';

function readItem(r: Record<string, unknown>): NewsItem {
  return {
    id: typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : text(r.id),
    title: text(r.title),
    published_at: text(r.published_at),
    banner: text(r.banner),
    content: text(r.content),
    description: text(r.description),
  };
}

/** A key that stays unique even when the server repeats an id. */
export function newsKey(item: NewsItem, index: number): string {
  return `${index}:${String(item.id)}`;
}

export const useNewsStore = create<NewsFields>()((set) => ({
  news: [],
  loading: false,
  error: null,

  async fetchNews() {
    set({ loading: true, error: null });
    try {
      const { body } = await api.get('/news', { showToast: false, showErrorToast: false });
      // An answer without success true is read as an empty feed, so the block leaves its loading view.
      set({ news: body?.success === true ? records(body.data).map(readItem) : [], loading: false });
    } catch (failure) {
      const message = failureMessage(failure) ?? '';
      set({ error: message || newsErrorText, loading: false });
    }
  },
}));

export function resetNewsStore(): void {
  useNewsStore.setState({ news: [], loading: false, error: null });
}
