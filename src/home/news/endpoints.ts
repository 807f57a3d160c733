// The news feed's endpoint.
import { endpoint } from '@/core/endpoint';
import { bool, records, text, type Rec } from '@/core/read';

export interface NewsItem {
  id: number | string;
  title: string;
  published_at: string;
  banner: string;
  content: string;
  description: string;
}

function readItem(r: Rec): NewsItem {
  return {
    id: typeof r.id === 'number' && Number.isFinite(r.id) ? r.id : text(r.id),
    title: text(r.title),
    published_at: text(r.published_at),
    banner: text(r.banner),
    content: text(r.content),
    description: text(r.description),
  };
}

export const newsEndpoints = {
  /** An answer whose `success` is no yes is read as an empty feed, so the block leaves its loading view. */
  feed: endpoint({
    method: 'GET',
    path: '/news',
    quiet: 'silent',
    read: (body) => (bool(body?.success) ? records(body?.data).map(readItem) : []),
  }),
};
