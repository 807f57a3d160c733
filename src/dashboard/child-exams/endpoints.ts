// The exams screen's endpoints.
import { perChildEndpoint } from '@/core/per-child';
import { readChild } from './read';

export const examEndpoints = {
  /** One entry per child, each with its exams. */
  children: perChildEndpoint('/parent/exams', readChild),
};
