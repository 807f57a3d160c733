/*
 * Lists the surveys held in the store, fetching them when the screen opens and again on retry.
 * ScreenState picks between the loading, empty and failure views and the list itself, which gets
 * its data as held. Tapping an answerable card records the survey in the store and moves to the
 * form, which finds it there.
 */
import { ClipboardTextIcon } from '@/core/icons';
import { useLocation } from 'wouter';
import { useSurveyStore, type SurveySummary } from '@/stores/SurveyStore';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingSpinner, ScreenState, useOpening } from '@/ui/ScreenState';
import { SurveyCard } from './SurveyCard';

const fetchSurveys = () => useSurveyStore.getState().fetchSurveys();

/** Each survey with a key that stays unique when the server repeats an id. */
function withKeys(surveys: readonly SurveySummary[]): [SurveySummary, string][] {
  // Counts how often each id has come up so far. Ids 1, 1, 2 give the keys '1', '1#1', '2', so a
  // first occurrence keeps its plain id.
  const seen = new Map<string, number>();
  return surveys.map((survey) => {
    const key = String(survey.id);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return [survey, n === 0 ? key : `${key}#${n}`];
  });
}

/** The parent's surveys with their status; an open one not yet answered opens the form. */
export default function Surveys() {
  const [, navigate] = useLocation();
  const surveys = useSurveyStore((s) => s.surveys);
  useOpening(fetchSurveys);

  return (
    <div className="px-4 py-4">
      <ScreenState
        resource={surveys}
        onRetry={() => void fetchSurveys()}
        isEmpty={(held) => held.length === 0}
        loadingView={<LoadingSpinner label={'در حال دریافت نظرسنجی\u200Cها'} />}
        emptyView={
          <EmptyState
            icon={<ClipboardTextIcon size={56} className="opacity-50" />}
            title="فعلاً نظرسنجی فعالی وجود ندارد"
          />
        }
      >
        {(held) => (
          <ul aria-label={'نظرسنجی\u200Cها'} className="space-y-3">
            {withKeys(held).map(([survey, key]) => (
              <li key={key}>
                <SurveyCard
                  survey={survey}
                  onOpen={() => {
                    // Must come before navigating: the form reads the active id in its first
                    // render.
                    useSurveyStore.getState().setActiveSurvey(survey.id);
                    navigate('/surveys/fill');
                  }}
                />
              </li>
            ))}
          </ul>
        )}
      </ScreenState>
    </div>
  );
}
