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
    read: (body) => {
      // No readable body at all says nothing about the schedule: a failure, not "no lessons".
      if (body === null) throw new Error('answer without a readable body');
      return records(body.data).map(readEntry);
    },
  }),
};
