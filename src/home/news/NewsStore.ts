// The school's news feed, held for the whole app run: coming back to the home screen shows it
// again without a request; only a full reload empties it.
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { newsEndpoints, type NewsItem } from './endpoints';

export type { NewsItem } from './endpoints';

interface NewsFields {
  news: Resource<NewsItem[]>;
}

interface NewsActions {
  fetchNews: () => Promise<void>;
}

export const newsErrorText = 'خطا در دریافت اخبار';

/** A key that stays unique even when the server repeats an id. */
export function newsKey(item: NewsItem, index: number): string {
  return `${index}:${String(item.id)}`;
}

const feed = loader(newsEndpoints.feed.call);

export const useNewsStore = defineStore<NewsFields, NewsActions>({ news: idle() }, (set) => ({
  fetchNews: async () => {
    await feed.into(set, resourceSteps('news', newsErrorText));
  },
}));
