// The assignments screen's endpoints.
import { perChildEndpoint } from '@/core/per-child';
import { readChild } from './read';

export const assignmentEndpoints = {
  /** One entry per child, each with its assignments. */
  children: perChildEndpoint('/parent/assignments', readChild),
};
