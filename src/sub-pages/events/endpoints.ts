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
    // An answer without a readable body is a failure already (core/http/answer), not "none".
    read: (body) => records(body?.data).map(readEvent),
  }),
};
