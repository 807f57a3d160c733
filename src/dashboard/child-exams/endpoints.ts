// The exams screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';
import { readChild } from './read';

export const examEndpoints = {
  /** One entry per child. */
  children: endpoint({
    method: 'GET',
    path: '/parent/exams',
    quiet: 'silent',
    read: (body) => {
      // No readable body at all (empty, cut off, a proxy's page) says nothing about the exams, so it
      // is no reason to drop what is held or to say there are none.
      if (body === null) throw new Error('answer without a readable body');
      return records(body.data).map(readChild);
    },
  }),
};
