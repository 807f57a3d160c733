// The parent's surveys, the one being answered and its answers on their way, held for the app run.
// Shared by the list, the form and the mandatory survey gate. Actions never throw.
import { logFailure, showError, showSuccess } from '@/core/http';
import { formDraft } from '@/core/drafts';
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { submitGuard } from '@/core/submit-guard';
import {
  LOST_BUT_STORED_TEXT,
  notTakenText,
  REFUSED,
  sendWrite,
  type WriteResult,
} from '@/core/write-outcome';
import { keptChoice } from './kept-choice';
import {
  readDetail,
  surveyEndpoints,
  type AnswerValue,
  type AnswersBody,
  type SurveyDetail,
  type SurveyId,
  type SurveySummary,
} from './survey-endpoints';
import { sameId } from '@/core/read';

export type { AnswerValue, SurveyDetail, SurveyId, SurveyQuestion, SurveySummary } from './survey-endpoints';

/** Question id → answer; a question has an entry once its control was touched. */
export type Answers = Readonly<Record<string, AnswerValue>>;

interface SurveyFields {
  surveys: Resource<SurveySummary[]>;
  /** The survey being answered; what is held is only ever that of the last survey asked for. */
  survey: Resource<SurveyDetail>;
  activeSurveyId: SurveyId | null;
  loading: { submit: boolean };
  /** Surveys answered in this run (as texts): the mandatory gate no longer offers them. */
  answered: readonly string[];
}

interface SurveyActions {
  setActiveSurvey: (id: SurveyId) => void;
  /** With none active (after a reload), the one kept for the session; false when there is none. */
  resumeActiveSurvey: () => boolean;
  fetchSurveys: () => Promise<boolean>;
  fetchSurvey: (id?: SurveyId) => Promise<boolean>;
  submitSurvey: (answers: Answers) => Promise<WriteResult>;
  /** The form is shown again: its submits are taken again. */
  openForm: () => void;
}

export const SUBMIT_OK_TEXT = 'پاسخ شما ثبت شد';
export const SUBMIT_FAILED_TEXT = 'خطا در ثبت پاسخ';
export const SURVEYS_FAILED_TEXT = 'خطا در دریافت نظرسنجی\u200Cها';
export const SURVEY_FAILED_TEXT = 'خطا در دریافت نظرسنجی';

/** The answers as sent: in ascending question id, whatever order they were given in. */
export function answersBody(answers: Answers): AnswersBody {
  return {
    answers: Object.entries(answers)
      .map(([key, value]) => ({ question_id: Number(key), value }))
      .filter((a) => Number.isFinite(a.question_id))
      .sort((a, b) => a.question_id - b.question_id),
  };
}

/** The draft of the answers to one survey, kept for the browser session until they are sent. */
export function surveyDraft(id: SurveyId | null) {
  return formDraft('survey', id);
}

export function readDraftAnswers(id: SurveyId | null): Record<string, AnswerValue> {
  try {
    const parsed: unknown = JSON.parse(surveyDraft(id).text('answers') || '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (e): e is [string, AnswerValue] => typeof e[1] === 'string' || typeof e[1] === 'number',
      ),
    );
  } catch {
    return {};
  }
}

export function writeDraftAnswers(id: SurveyId | null, answers: Answers): void {
  surveyDraft(id).setText('answers', Object.keys(answers).length ? JSON.stringify(answers) : '');
}

const start: SurveyFields = {
  surveys: idle(),
  survey: idle(),
  activeSurveyId: null,
  loading: { submit: false },
  answered: [],
};

const listLoad = loader(surveyEndpoints.list.call, { label: 'fetchSurveys error =>' });
const detailLoad = loader(
  async (id: SurveyId) => {
    const survey = readDetail(id, await surveyEndpoints.detail.call({ at: { id } }));
    // An answer without the survey says nothing about its questions.
    if (!survey) throw new Error('answer without the survey');
    return survey;
  },
  { label: 'fetchSurvey error =>' },
);
const guard = submitGuard();
/** The survey being answered, for a reload of the form. */
export const keptSurvey = keptChoice('survey');

export const useSurveyStore = defineStore<SurveyFields, SurveyActions>(start, (set, get) => {
  const flag = (name: keyof SurveyFields['loading'], on: boolean) => (s: SurveyFields) => ({
    loading: { ...s.loading, [name]: on },
  });

  const send = async (id: SurveyId, answers: Answers, key: string): Promise<WriteResult> => {
    set(flag('submit', true));
    const outcome = await sendWrite(
      () => surveyEndpoints.answer.call({ at: { id }, body: answersBody(answers), idempotencyKey: key }),
      // Lost on the way back: the list read again says whether the survey is answered now.
      async () => (await surveyEndpoints.list.call()).some((s) => sameId(s.id, id) && s.answered),
    );
    if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
      logFailure('submitSurvey error =>', outcome.failure);
      const message = notTakenText(outcome, SUBMIT_FAILED_TEXT);
      showError(message);
      set(flag('submit', false));
      return { success: false, message };
    }
    const message = outcome.kind === 'found' ? LOST_BUT_STORED_TEXT : outcome.value || SUBMIT_OK_TEXT;
    showSuccess(message);
    surveyDraft(id).drop();
    set((s) => ({ answered: [...s.answered, String(id)], ...flag('submit', false)(s) }));
    // The list shows the survey answered before the form goes back to it.
    await get().fetchSurveys();
    return { success: true, message };
  };

  return {
    setActiveSurvey: (id) => {
      keptSurvey.write(id);
      set({ activeSurveyId: id });
    },

    resumeActiveSurvey() {
      if (get().activeSurveyId === null) {
        const kept = keptSurvey.read();
        if (kept !== null) set({ activeSurveyId: kept });
      }
      return get().activeSurveyId !== null;
    },

    fetchSurveys: () => listLoad.into(set, resourceSteps('surveys', SURVEYS_FAILED_TEXT)),

    async fetchSurvey(given) {
      const id = given ?? get().activeSurveyId;
      if (id === null || id === '') return false;
      // Another survey's questions are never shown while this one's are on their way.
      const held = get().survey.data;
      if (held && String(held.id) !== String(id)) set({ survey: idle() });
      return detailLoad.into(set, resourceSteps('survey', SURVEY_FAILED_TEXT), id);
    },

    submitSurvey(answers) {
      const id = get().activeSurveyId;
      // Without a survey there is nothing to send, and nothing to say.
      if (id === null || id === '') return Promise.resolve(REFUSED);
      return guard.run(
        (key) => send(id, answers, key),
        REFUSED,
        (sent) => sent.success,
      );
    },

    openForm: () => guard.opened(),
  };
});
