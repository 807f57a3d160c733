// The class schedule screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';
import { readEntry } from './read';

export const scheduleEndpoints = {
  /** The schedule entries of every child of the parent, in one merged list. */
  weekly: endpoint({
    method: 'GET',
    path: '/class-schedule',
    params: { includes: 'class,lesson' },
    quiet: 'silent',
    // An answer without a readable body is a failure already (core/http/answer), not "no lessons".
    read: (body) => records(body?.data).map(readEntry),
  }),
};
