// The attendance screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { bool, nonEmpty, records } from '@/core/read';
import { readAbsence } from './read';

export const absenceEndpoints = {
  /** Absences of all the parent's children; an answer whose `success` is no yes counts as none. */
  list: endpoint({
    method: 'GET',
    path: '/student-absence',
    read: (body) => (bool(body?.success) ? records(body?.data).map(readAbsence) : []),
  }),
  /**
   * A multipart excuse; the client's own notice shows the server's text on success. A failure is
   * said once, in the sheet beside the form, not in a notice as well.
   */
  excuse: endpoint({
    method: 'POST',
    path: '/student-absence-excuse',
    quiet: 'no-error-toast',
    read: (body) => ({ success: bool(body?.success), message: nonEmpty(body?.message) }),
  }),
};
