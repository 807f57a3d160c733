/*
 * Draws one survey question with the control for its type and hands each answer to the parent. No
 * answer is kept here: a chosen option, the filled stars and the typed text all come from `value`,
 * so they change only when the parent passes the new value back.
 */
import { StarIcon } from '@/core/icons';
import { faNumber } from '@/core/format';
import type { AnswerValue, SurveyQuestion } from '@/stores/SurveyStore';

const STARS = [1, 2, 3, 4, 5] as const;

interface QuestionCardProps {
  question: SurveyQuestion;
  /**
   * Printed as given, so the caller has to count from 1.
   */
  position: number;
  value: AnswerValue | undefined;
  /**
   * Receives the option's text, the number of stars or the whole text of the field. Typing calls
   * it on every change, and clearing the field passes ''.
   */
  onAnswer: (value: AnswerValue) => void;
}

function Choice({ question, value, onAnswer }: Omit<QuestionCardProps, 'position'>) {
  return (
    <div className="flex flex-wrap gap-2">
      {question.options.map((option, i) => {
        // The answer is the option's own text, not its index, so the texts are compared.
        const chosen = value === option;
        return (
          <button
            // Options are texts a school may repeat; their place keeps the keys apart.
            key={`${i}:${option}`}
            type="button"
            aria-pressed={chosen}
            onClick={() => onAnswer(option)}
            className={`min-h-11 rounded-full border px-4 text-sm [overflow-wrap:anywhere] ${
              chosen ? 'border-primary bg-primary text-white' : 'border-gray-300 bg-white text-gray-800'
            }`}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}

/**
 * With a value of 3, stars 1 to 3 are filled but only the third is marked as pressed, so assistive
 * technology reports a single choice.
 */
function Rating({ value, onAnswer }: Pick<QuestionCardProps, 'value' | 'onAnswer'>) {
  // Without a numeric answer this is 0, below every star, so none is filled or pressed.
  const stars = typeof value === 'number' ? value : 0;
  return (
    // One to five from left to right, whatever the direction of the page.
    <div dir="ltr" className="flex justify-end gap-1">
      {STARS.map((i) => (
        <button
          key={i}
          type="button"
          aria-label={`${faNumber(i)} ستاره`}
          aria-pressed={stars === i}
          onClick={() => onAnswer(i)}
          className="flex size-11 items-center justify-center rounded-full"
        >
          {stars >= i ? (
            <StarIcon size={28} weight="fill" className="text-amber-500" aria-hidden="true" data-filled="" />
          ) : (
            <StarIcon size={28} className="text-gray-400" aria-hidden="true" />
          )}
        </button>
      ))}
    </div>
  );
}

/** One question with the control of its type; a type the app does not know shows its line only. */
export function QuestionCard({ question, position, value, onAnswer }: QuestionCardProps) {
  // Names both the group and the text field through `aria-labelledby`, so question ids must be
  // unique on the page.
  const lineId = `survey-question-${question.id}`;
  return (
    <div
      role="group"
      aria-labelledby={lineId}
      className="space-y-3 rounded-2xl border border-gray-200 bg-white p-4"
    >
      <p id={lineId} className="text-sm font-medium text-gray-900 [overflow-wrap:anywhere]">
        {`${faNumber(position)}. ${question.text}`}
        {question.required && (
          <span className="text-danger">
            {' *'}
            <span className="sr-only">الزامی</span>
          </span>
        )}
      </p>
      {question.type === 'choice' && <Choice question={question} value={value} onAnswer={onAnswer} />}
      {question.type === 'rating' && <Rating value={value} onAnswer={onAnswer} />}
      {question.type === 'text' && (
        <textarea
          rows={3}
          aria-labelledby={lineId}
          placeholder="پاسخ خود را بنویسید..."
          value={typeof value === 'string' ? value : ''}
          onChange={(e) => onAnswer(e.target.value)}
          className="block w-full rounded-xl border border-gray-300 p-3 text-sm focus:border-primary"
        />
      )}
    </div>
  );
}
