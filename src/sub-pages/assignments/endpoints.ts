// The assignments screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';
import { readChild } from './read';

export const assignmentEndpoints = {
  /** One entry per child, each with its assignments. */
  children: endpoint({
    method: 'GET',
    path: '/parent/assignments',
    quiet: 'silent',
    read: (body) => {
      // No readable body at all says nothing about the homework: a failure, not "none".
      if (body === null) throw new Error('answer without a readable body');
      return records(body.data).map(readChild);
    },
  }),
};
