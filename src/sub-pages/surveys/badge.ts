import type { SurveySummary } from '@/stores/SurveyStore';

export type SurveyBadge = 'answered' | 'open' | 'closed';

/** The first rule that holds: answered wins over open. */
export function surveyBadge(s: Pick<SurveySummary, 'answered' | 'is_open'>): SurveyBadge {
  if (s.answered) return 'answered';
  return s.is_open ? 'open' : 'closed';
}

/** Only an open survey not yet answered leads to the form. */
export const canAnswer = (s: Pick<SurveySummary, 'answered' | 'is_open'>) => surveyBadge(s) === 'open';
