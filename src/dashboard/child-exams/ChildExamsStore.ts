// Every child's exams in one answer, held for the whole app run: a failed reload keeps what the
// parent last saw.
import { perChildStore } from '@/core/per-child';
import { examEndpoints } from './endpoints';

export const useChildExamsStore = perChildStore('fetchChildExams', examEndpoints.children.call);
