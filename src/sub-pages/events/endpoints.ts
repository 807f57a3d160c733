// The events screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';
import { readEvent } from './read';

export const eventEndpoints = {
  /** The school's events, in the school's order. */
  events: endpoint({
    method: 'GET',
    path: '/events',
    quiet: 'silent',
    read: (body) => {
      // No readable body at all says nothing about the events: a failure, not "none".
      if (body === null) throw new Error('answer without a readable body');
      return records(body.data).map(readEvent);
    },
  }),
};
