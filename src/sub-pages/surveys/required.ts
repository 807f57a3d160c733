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
