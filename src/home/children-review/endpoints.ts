// The children's records for review: no automatic notices, the list words its own failure.
import { endpoint } from '@/core/endpoint';
import { bool, rec } from '@/core/read';
import { isProfileComplete, readChildRecords } from '../child-wizard/read';

export type ReviewAnswer = Awaited<ReturnType<typeof childrenReviewEndpoints.review.call>>;

/** The gate covers the app: the school asks, and a listed child's record is still incomplete. */
export const holdsParent = ({ children, needsReview }: ReviewAnswer): boolean =>
  needsReview && children.some((c) => !isProfileComplete(c));

export const childrenReviewEndpoints = {
  /** The parent's children in the server's order, and whether the school waits for a record. */
  review: endpoint({
    method: 'GET',
    path: '/parent/children-review',
    quiet: 'silent',
    read: (body) => {
      const data = rec(body?.data);
      return { children: readChildRecords(data.children), needsReview: bool(data.needs_review) };
    },
  }),
};
