/*
 * Lists the surveys held in the store and leads from a card to the form. Opening the screen and
 * the retry button use the same fetch, whose outcome comes back through the store's list, loading
 * and failure fields. The chosen id travels to the form through the store, not through the route.
 */
import { ClipboardTextIcon } from '@phosphor-icons/react/dist/csr/ClipboardText';
import { useLocation } from 'wouter';
import { useSurveyStore } from '@/stores/SurveyStore';
import { EmptyState } from '@/ui/EmptyState';
import { Failed, LoadingSpinner, ScreenState, useOpeningLoad } from '@/ui/ScreenState';
import { SurveyCard } from './SurveyCard';

const fetchSurveys = () => useSurveyStore.getState().fetchSurveys();

/** Keys stay unique when the server repeats an id. */
function keysOf(ids: readonly unknown[]): string[] {
  // Counts how often each id has appeared so far: ids 1, 1, 2 give '1', '1#1', '2'. Ids are
  // compared as text, since React also turns keys into text.
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const key = String(id);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

/** The parent's surveys with their status; an open one not yet answered opens the form. */
export default function Surveys() {
  const [, navigate] = useLocation();
  const surveys = useSurveyStore((s) => s.surveys);
  const loading = useSurveyStore((s) => s.loading.list);
  const failed = useSurveyStore((s) => s.listFailed);
  const opening = useOpeningLoad(fetchSurveys);
  // Same order and length as `surveys`, so `keys[i]` belongs to `surveys[i]`.
  const keys = keysOf(surveys.map((s) => s.id));

  return (
    <div className="px-4 py-4">
      <ScreenState
        loading={opening || loading}
        // With surveys held from before, a failed reload keeps showing them.
        failure={failed && surveys.length === 0 && <Failed onRetry={() => void fetchSurveys()} />}
        empty={surveys.length === 0}
        loadingView={<LoadingSpinner label={'در حال دریافت نظرسنجی\u200Cها'} />}
        emptyView={
          <EmptyState
            icon={<ClipboardTextIcon size={56} className="opacity-50" />}
            title="فعلاً نظرسنجی فعالی وجود ندارد"
          />
        }
      >
        {() => (
          <ul aria-label={'نظرسنجی\u200Cها'} className="space-y-3">
            {surveys.map((survey, i) => (
              <li key={keys[i]}>
                <SurveyCard
                  survey={survey}
                  onOpen={() => {
                    // Set before navigating, because the form reads the active id on its first
                    // render to pick the draft.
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
