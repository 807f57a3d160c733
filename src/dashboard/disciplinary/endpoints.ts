// The disciplinary screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { records } from '@/core/read';

export const disciplinaryEndpoints = {
  /** The records of all the parent's children, with each one's student and school year. */
  history: endpoint({
    method: 'GET',
    path: '/student-disciplinary',
    params: { includes: 'student,academicYear' },
    quiet: 'silent',
    read: (body) => records(body?.data),
  }),
};
