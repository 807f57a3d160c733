// The attendance screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { nonEmpty, records } from '@/core/read';
import { readAbsence } from './absence-record';

export const absenceEndpoints = {
  /** Absences of all the parent's children; an answer without `success` true counts as none. */
  list: endpoint({
    method: 'GET',
    path: '/student-absence',
    read: (body) => (body?.success === true ? records(body.data).map(readAbsence) : []),
  }),
  /** A multipart excuse; the client's own notice shows the server's text on success. */
  excuse: endpoint({
    method: 'POST',
    path: '/student-absence-excuse',
    read: (body) => ({ success: body?.success === true, message: nonEmpty(body?.message) }),
  }),
};
