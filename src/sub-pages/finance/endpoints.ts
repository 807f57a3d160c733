// The finance screen's endpoints: no automatic notices, the screen words its own.
import { endpoint } from '@/core/endpoint';
import { nonEmpty } from '@/core/read';
import { readOverview } from './read';

export const financeEndpoints = {
  /** An answer without `data` reads as an overview with nothing in it. */
  overview: endpoint({
    method: 'GET',
    path: '/parent/finance',
    quiet: 'silent',
    read: (body) => readOverview(body?.data),
  }),
  /** Multipart: the fields shown for the chosen method, and the receipt. */
  report: endpoint({
    method: 'POST',
    path: '/parent/finance/{id}/payments',
    quiet: 'silent',
    read: (body) => ({ message: nonEmpty(body?.message) }),
  }),
};
