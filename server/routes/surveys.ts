// The parent's surveys: the list, one survey's questions, the answers, and the mandatory ones the
// school still waits for (none unless the scenario turns some on).
import type { Hono } from 'hono';
import { readJson } from '../lib/body';
import { tehranIso } from '../lib/dates';
import { fail, ok, type DemoEnv } from '../lib/http';
import { JSON_BODY_LIMIT } from '../lib/limits';
import type { DemoState } from '../lib/state';
import type { SurveyQuestionRecord, SurveyRecord } from '../seed';

export const SURVEY_NOT_FOUND_TEXT = 'نظرسنجی مورد نظر یافت نشد.';
export const SURVEY_CLOSED_TEXT = 'مهلت پاسخ به این نظرسنجی تمام شده است.';
export const SURVEY_ANSWERED_TEXT = 'شما قبلاً به این نظرسنجی پاسخ داده\u200Cاید.';
export const SURVEY_SAVED_TEXT = 'پاسخ شما با موفقیت ثبت شد.';
/**
 * Counted as string length, and inclusive: 2000 passes, 2001 is refused.
 */
const MAX_TEXT_ANSWER = 2000;

/**
 * Every lookup in this module starts here, so a survey not addressed to the parent looks the same
 * as one that does not exist.
 */
const asked = (state: DemoState, parentId: number) =>
  state.surveys.filter((s) => s.parent_ids.includes(parentId));

/**
 * Worked out from the stored answers on each call. The push in the answers route is therefore all
 * it takes to change the list, the detail and the pending surveys together.
 */
const answered = (state: DemoState, parentId: number, surveyId: number) =>
  state.surveyAnswers.some((a) => a.parent_id === parentId && a.survey_id === surveyId);

function findSurvey(state: DemoState, parentId: number, id: string): SurveyRecord | undefined {
  // Digits only, because Number alone would also read "1e1" as 10. Leading zeros pass, so "007"
  // finds survey 7.
  return /^\d+$/.test(id) ? asked(state, parentId).find((s) => s.id === Number(id)) : undefined;
}

/** The list as GET "/surveys" serves it. */
export function surveysOf(state: DemoState, parentId: number) {
  return asked(state, parentId).map((s) => ({
    id: s.id,
    title: s.title,
    description: s.description,
    answered: answered(state, parentId, s.id),
    is_open: s.is_open,
    question_count: s.questions.length,
    is_anonymous: s.is_anonymous,
  }));
}

/** One survey as GET "/surveys/{id}" serves it. */
export function surveyDetail(state: DemoState, parentId: number, survey: SurveyRecord) {
  return {
    id: survey.id,
    title: survey.title,
    description: survey.description,
    is_anonymous: survey.is_anonymous,
    is_open: survey.is_open,
    answered: answered(state, parentId, survey.id),
    questions: survey.questions.map((q) => ({ ...q })),
  };
}

/** The mandatory surveys the parent has still to answer, as GET "/surveys/pending-mandatory" serves them. */
export function pendingMandatoryOf(state: DemoState, parentId: number) {
  // A threshold on rank, not a number of surveys to show: with 2, ranks 1 and 2 qualify, and
  // answering rank 1 does not bring rank 3 in.
  const turnedOn = state.settings.mandatorySurveys;
  // The null check must stay, since null <= 0 is true in JavaScript and would make surveys without
  // a rank mandatory. Filtering first also gives sort a new array, so the order of state.surveys
  // is untouched.
  return asked(state, parentId)
    .filter((s) => s.mandatory_rank !== null && s.mandatory_rank <= turnedOn)
    .sort((a, b) => (a.mandatory_rank ?? 0) - (b.mandatory_rank ?? 0))
    .filter((s) => s.is_open && !answered(state, parentId, s.id))
    .map((s) => ({ id: s.id, title: s.title, description: s.description }));
}

type Value = string | number;

/** Why a value does not answer the question, or undefined when it does. */
function refusal(q: SurveyQuestionRecord, value: unknown): string | undefined {
  switch (q.type) {
    case 'choice':
      // The match is exact, and a question without options refuses every value.
      return typeof value === 'string' && (q.options ?? []).includes(value)
        ? undefined
        : 'گزینهٔ انتخاب\u200Cشده در میان گزینه\u200Cهای این سؤال نیست.';
    case 'rating':
      // The type is checked first, so the string "4" is refused just as 4.5, 0 and 6 are.
      return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
        ? undefined
        : 'امتیاز باید عددی از ۱ تا ۵ باشد.';
    case 'text':
      // An empty text passes here; whether it may stay empty is decided by the required check in
      // readAnswers.
      if (typeof value !== 'string') return 'پاسخ این سؤال باید متن باشد.';
      return value.length > MAX_TEXT_ANSWER ? 'پاسخ بیش از حد طولانی است.' : undefined;
  }
}

/** The answers of the body by question id, or the errors that refuse them. */
function readAnswers(
  survey: SurveyRecord,
  raw: unknown,
): { answers: Map<number, Value> } | { errors: Record<string, string[]> } {
  if (!Array.isArray(raw)) return { errors: { answers: ['فهرست پاسخ\u200Cها ارسال نشده است.'] } };
  const errors: Record<string, string[]> = {};
  const answers = new Map<number, Value>();
  raw.forEach((entry: unknown, i) => {
    // Keyed by position in the body, because the entry may carry no usable question id. Missing
    // required answers are keyed by question id instead.
    const field = `answers.${i}`;
    // An entry that is not an object becomes an empty one, so it matches no question and gets an
    // ordinary error instead of throwing.
    const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    // Strict comparison: a question_id sent as "3" does not match question 3.
    const q = survey.questions.find((x) => x.id === e.question_id);
    if (!q) errors[field] = ['این سؤال در این نظرسنجی نیست.'];
    else if (answers.has(q.id)) errors[field] = ['به این سؤال بیش از یک پاسخ داده شده است.'];
    else {
      const why = refusal(q, e.value);
      if (why) errors[field] = [why];
      else answers.set(q.id, e.value as Value);
    }
  });
  for (const q of survey.questions) {
    // Refused answers never enter the map, so a required question answered wrongly gets two
    // errors: one for its entry and one here.
    const value = answers.get(q.id);
    if (q.required && (value === undefined || value === ''))
      errors[`question.${q.id}`] = [`پاسخ سؤال «${q.text}» الزامی است`];
  }
  // All or nothing: a single error drops the accepted answers too, so a partly valid body is not
  // stored.
  return Object.keys(errors).length > 0 ? { errors } : { answers };
}

export function registerSurveys(api: Hono<DemoEnv>, state: DemoState): void {
  api.get('/surveys', (c) => ok(c, surveysOf(state, c.get('parent').id)));

  // Before "/surveys/:id", which would take this name for an id.
  api.get('/surveys/pending-mandatory', (c) => ok(c, pendingMandatoryOf(state, c.get('parent').id)));

  api.get('/surveys/:id', (c) => {
    const parentId = c.get('parent').id;
    const survey = findSurvey(state, parentId, c.req.param('id'));
    if (!survey) return fail(c, 404, SURVEY_NOT_FOUND_TEXT);
    return ok(c, surveyDetail(state, parentId, survey));
  });

  api.post('/surveys/:id/answers', async (c) => {
    const parentId = c.get('parent').id;
    const survey = findSurvey(state, parentId, c.req.param('id'));
    if (!survey) return fail(c, 404, SURVEY_NOT_FOUND_TEXT);
    // Read after the 404 check but before the closed and answered checks, so a bad body is
    // reported ahead of those two.
    const read = await readJson(c, ['answers'], JSON_BODY_LIMIT);
    if (!read.ok) return read.answer;
    if (!survey.is_open)
      return fail(c, 422, SURVEY_CLOSED_TEXT, { errors: { survey: [SURVEY_CLOSED_TEXT] } });
    // Nothing is awaited between this check and the push below, so two posts arriving together
    // cannot both be stored. An await in between would break that.
    if (answered(state, parentId, survey.id))
      return fail(c, 409, SURVEY_ANSWERED_TEXT, { errors: { survey: [SURVEY_ANSWERED_TEXT] } });
    const result = readAnswers(survey, read.value.answers);
    if ('errors' in result) {
      // Keys keep the order they were added, so the message comes from the first bad entry, and
      // from a missing required answer only when no entry was refused.
      const first = Object.values(result.errors)[0]?.[0] ?? 'پاسخ\u200Cها نامعتبر است.';
      return fail(c, 422, first, { errors: result.errors });
    }
    state.surveyAnswers.push({
      survey_id: survey.id,
      parent_id: parentId,
      answers: [...result.answers].map(([question_id, value]) => ({ question_id, value })),
      answered_at: tehranIso(state.now()),
    });
    return ok(c, { id: survey.id, answered: true }, SURVEY_SAVED_TEXT);
  });
}
