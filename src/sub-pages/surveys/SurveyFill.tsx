import { PaperPlaneRightIcon } from '@/core/icons';
import { useEffect, useState } from 'react';
import { useLocation } from 'wouter';
import {
  keptSurvey,
  readDraftAnswers,
  useSurveyStore,
  writeDraftAnswers,
  type AnswerValue,
  type Answers,
} from '@/stores/SurveyStore';
import { Failed, Freshness, LoadingSpinner, reasonOf, useOpening } from '@/ui/ScreenState';
import { Spinner } from '@/ui/Spinner';
import { QuestionCard } from './QuestionCard';
import { firstMissing, fitAnswers, missingText } from './required';
import { sameId } from '@/core/read';

const openForm = () => {
  // After a reload the survey kept for the session is the one answered; with none, nothing to load.
  if (!useSurveyStore.getState().resumeActiveSurvey()) return;
  useSurveyStore.getState().openForm();
  return useSurveyStore.getState().fetchSurvey();
};

/** The active survey's questions, answered and sent; the answers so far are kept as a draft. */
export default function SurveyFill() {
  const [, navigate] = useLocation();
  // The first drawing already reads the kept survey's draft, before the opening puts it in the store.
  const [keptId] = useState(() => useSurveyStore.getState().activeSurveyId ?? keptSurvey.read());
  const activeId = useSurveyStore((s) => s.activeSurveyId) ?? keptId;
  const detail = useSurveyStore((s) => s.survey);
  const sending = useSurveyStore((s) => s.loading.submit);
  useOpening(openForm);
  const [kept, setAnswers] = useState<Answers>(() => readDraftAnswers(activeId));
  const [problem, setProblem] = useState<string | null>(null);

  // Nothing chosen, nothing kept (a link to the form, a new session): the list to choose from.
  useEffect(() => {
    if (activeId === null) navigate('/surveys', { replace: true });
  }, [activeId, navigate]);

  // Whatever else the store holds (a survey loaded before), only the active one is shown.
  const held = detail.data;
  const survey = held && sameId(held.id, activeId) ? held : null;

  if (activeId === null || activeId === '')
    return <p className="px-6 py-16 text-center text-sm text-gray-700">نظرسنجی انتخاب نشده است</p>;
  if (!survey) {
    if (detail.status === 'failed')
      return (
        <Failed
          detail={reasonOf(detail.message)}
          onRetry={() => void useSurveyStore.getState().fetchSurvey()}
          className="py-16"
        />
      );
    return <LoadingSpinner label={'در حال دریافت نظرسنجی'} />;
  }

  // Only what fits the survey as it stands is shown and sent; the draft loses the rest at the next answer.
  const answers = fitAnswers(survey.questions, kept);

  const answer = (id: number, value: AnswerValue) => {
    const next = { ...answers, [String(id)]: value };
    setAnswers(next);
    writeDraftAnswers(activeId, next);
    setProblem(null);
  };

  const send = async () => {
    const missing = firstMissing(survey.questions, answers);
    if (missing) {
      setProblem(missingText(missing));
      return;
    }
    if ((await useSurveyStore.getState().submitSurvey(answers)).success) window.history.back();
  };

  return (
    <div className="space-y-4 px-4 pt-4 pb-32">
      <Freshness status={detail.status} onRetry={() => void useSurveyStore.getState().fetchSurvey()} />
      <div>
        <h2 className="text-base font-medium text-gray-900 [overflow-wrap:anywhere]">{survey.title}</h2>
        {survey.description !== '' && (
          <p className="mt-1 text-sm leading-6 text-gray-700 [overflow-wrap:anywhere]">
            {survey.description}
          </p>
        )}
        {survey.is_anonymous && (
          <p className="mt-1 text-xs text-gray-600">
            {'پاسخ\u200Cهای شما به\u200Cصورت بی\u200Cنام ثبت می\u200Cشود'}
          </p>
        )}
      </div>
      {survey.answered ? (
        <p className="py-10 text-center text-sm font-medium text-success">
          {'شما قبلاً به این نظرسنجی پاسخ داده\u200Cاید. متشکریم!'}
        </p>
      ) : (
        <>
          {survey.questions.map((q, i) => (
            <QuestionCard
              key={q.id}
              question={q}
              position={i + 1}
              value={answers[String(q.id)]}
              onAnswer={(value) => answer(q.id, value)}
            />
          ))}
          {problem !== null && (
            <p role="alert" className="text-xs text-danger">
              {problem}
            </p>
          )}
          <button
            type="button"
            onClick={() => void send()}
            disabled={sending}
            className="fixed inset-x-4 bottom-[calc(1.25rem+env(safe-area-inset-bottom))] z-20 flex min-h-12 items-center justify-center gap-2 rounded-full bg-primary px-6 text-sm font-bold text-white shadow-lg disabled:opacity-70"
          >
            {sending ? (
              <Spinner size={18} label="در حال ثبت پاسخ" />
            ) : (
              <>
                <PaperPlaneRightIcon size={18} className="rtl:-scale-x-100" aria-hidden="true" />
                ثبت پاسخ
              </>
            )}
          </button>
        </>
      )}
    </div>
  );
}
