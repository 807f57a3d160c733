import type { Answers, SurveyQuestion } from '@/stores/SurveyStore';

/**
 * The first required question, in question order, without an answer: never touched, or a text
 * typed and erased. Blanks are an answer; a choice without options can never have one.
 */
export function firstMissing(
  questions: readonly SurveyQuestion[],
  answers: Answers,
): SurveyQuestion | undefined {
  return questions.find((q) => {
    if (!q.required) return false;
    const value = answers[String(q.id)];
    return value === undefined || value === '';
  });
}

export const missingText = (q: SurveyQuestion) => `پاسخ سؤال «${q.text}» الزامی است`;

/**
 * The answers that still fit the survey as it stands now: a draft kept from before may name a
 * question no longer asked, a choice no longer offered, a rating out of 1 to 5, or a text for a choice.
 */
export function fitAnswers(questions: readonly SurveyQuestion[], answers: Answers): Answers {
  const fitting: Record<string, Answers[string]> = {};
  for (const q of questions) {
    const value = answers[String(q.id)];
    if (value === undefined) continue;
    const fits =
      q.type === 'choice'
        ? typeof value === 'string' && q.options.includes(value)
        : q.type === 'rating'
          ? typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5
          : q.type === 'text' && typeof value === 'string';
    if (fits) fitting[String(q.id)] = value;
  }
  return fitting;
}
