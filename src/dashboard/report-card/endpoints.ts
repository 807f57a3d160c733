// The report card screen's endpoints.
import { endpoint } from '@/core/endpoint';
import { linkAddress } from '@/core/format';
import { isRec, nonEmpty, records, text } from '@/core/read';
import { readChild } from './read';

export const reportCardEndpoints = {
  /** One entry per child. */
  scores: endpoint({
    method: 'GET',
    path: '/parent/scores',
    quiet: 'no-error-toast',
    read: (body) => records(body?.data).map(readChild),
  }),
  /** The address of a child's report card (or of the only child's, without `student_id`). */
  pdfLink: endpoint({
    method: 'GET',
    path: '/report-card/pdf-link',
    quiet: 'silent',
    read: (body) => ({
      said: nonEmpty(body?.message),
      // Only web addresses are opened; anything else counts as no link.
      url: linkAddress(text((isRec(body?.data) ? body.data : {}).url)),
    }),
  }),
};
