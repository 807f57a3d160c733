// The survey endpoints: the list, one survey's questions and the answers. Every call is silent: the
// store shows its own notices.
import { endpoint } from '@/core/endpoint';
import { bool, isRec, list, num, records, text, type Rec } from '@/core/read';

export type SurveyId = number | string;

export interface SurveySummary {
  id: SurveyId;
  title: string;
  description: string;
  answered: boolean;
  is_open: boolean;
  /** Shown as the server sent it. */
  question_count: string;
  is_anonymous: boolean;
}

export interface SurveyQuestion {
  id: number;
  text: string;
  type: string;
  required: boolean;
  options: string[];
}

export interface SurveyDetail {
  /** The survey asked for: a detail is never shown for another one. */
  id: SurveyId;
  title: string;
  description: string;
  is_anonymous: boolean;
  answered: boolean;
  questions: SurveyQuestion[];
}

export type AnswerValue = string | number;

/** The body of POST "/surveys/{id}/answers". */
export interface AnswersBody {
  answers: { question_id: number; value: AnswerValue }[];
}

export function readSurveyId(v: unknown): SurveyId {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

function readSummary(r: Rec): SurveySummary {
  return {
    id: readSurveyId(r.id),
    title: text(r.title),
    description: text(r.description),
    answered: bool(r.answered),
    is_open: bool(r.is_open),
    question_count: text(r.question_count),
    is_anonymous: bool(r.is_anonymous),
  };
}

function readQuestion(r: Rec): SurveyQuestion {
  return {
    id: num(r.id, NaN),
    text: text(r.text),
    type: text(r.type),
    required: bool(r.required),
    options: list(r.options).filter((o): o is string => typeof o === 'string'),
  };
}

export function readDetail(id: SurveyId, data: unknown): SurveyDetail | null {
  if (!isRec(data)) return null;
  return {
    id,
    title: text(data.title),
    description: text(data.description),
    is_anonymous: bool(data.is_anonymous),
    answered: bool(data.answered),
    // A question without a whole-number id cannot be answered under it, and a repeated id would
    // share one answer: the first of them is asked.
    questions: records(data.questions)
      .map(readQuestion)
      .filter((q, i, all) => Number.isSafeInteger(q.id) && all.findIndex((o) => o.id === q.id) === i),
  };
}

/** A mandatory survey the school still waits for (GET "/surveys/pending-mandatory"). */
export interface PendingSurvey {
  id: SurveyId;
  title: string;
  description: string;
}

export const surveyEndpoints = {
  list: endpoint({
    method: 'GET',
    path: '/surveys',
    quiet: 'silent',
    // An answer without a readable body is a failure already (core/http/answer), not an empty list.
    read: (body) => records(body?.data).map(readSummary),
  }),
  detail: endpoint({
    method: 'GET',
    path: '/surveys/{id}',
    quiet: 'silent',
    read: (body) => body?.data,
  }),
  /** Asked by the mandatory survey gate on every route: no notice of any kind. */
  pendingMandatory: endpoint({
    method: 'GET',
    path: '/surveys/pending-mandatory',
    quiet: 'silent',
    read: (body): PendingSurvey[] =>
      records(body?.data).map((r) => ({
        id: readSurveyId(r.id),
        title: text(r.title),
        description: text(r.description),
      })),
  }),
  answer: endpoint({
    method: 'POST',
    path: '/surveys/{id}/answers',
    quiet: 'silent',
    read: (body) => text(body?.message),
  }),
};
