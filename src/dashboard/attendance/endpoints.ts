// The attendance screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { bool, nonEmpty, records } from '@/core/read';
import { readAbsence } from './absence-record';

export const absenceEndpoints = {
  /** Absences of all the parent's children; an answer whose `success` is no yes counts as none. */
  list: endpoint({
    method: 'GET',
    path: '/student-absence',
    read: (body) => (bool(body?.success) ? records(body?.data).map(readAbsence) : []),
  }),
  /** A multipart excuse; the client's own notice shows the server's text on success. */
  excuse: endpoint({
    method: 'POST',
    path: '/student-absence-excuse',
    read: (body) => ({ success: bool(body?.success), message: nonEmpty(body?.message) }),
  }),
};
