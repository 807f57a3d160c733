/*
 * Draws one survey as a card whose status pill and clickability both come from the rules in
 * badge.ts, so a card marked as awaiting an answer is the same card that is a button. The survey
 * flows from SurveyCard through one shared body into the pill; the button and the plain div differ
 * only in their hover and press shades. No state is held here.
 */
import { CheckIcon } from '@/core/icons';
import { toPersianDigits } from '@/core/format';
import type { SurveySummary } from '@/stores/SurveyStore';
import { TONE_CLASS } from '@/ui/StatusBadge';
import { canAnswer, surveyBadge } from './badge';

const PILL = 'rounded-full px-2 py-0.5 text-xs font-medium';

function Badge({ survey }: { survey: SurveySummary }) {
  // A state added to SurveyBadge needs a case here, or the switch falls through without a pill.
  switch (surveyBadge(survey)) {
    case 'answered':
      return (
        <span className={`flex shrink-0 items-center ${PILL} ${TONE_CLASS.success}`}>
          <CheckIcon size={12} weight="fill" aria-hidden="true" />
          {' پاسخ داده\u200Cاید'}
        </span>
      );
    case 'open':
      return <span className={`shrink-0 ${PILL} ${TONE_CLASS.warning}`}>در انتظار پاسخ</span>;
    case 'closed':
      return <span className={`shrink-0 ${PILL} ${TONE_CLASS.neutral}`}>بسته شده</span>;
  }
}

function CardBody({ survey }: { survey: SurveySummary }) {
  // Spans throughout, laid out by classes, because this body also sits inside a button, which may
  // hold only phrasing content.
  return (
    <>
      <span className="flex items-start gap-2">
        <span className="min-w-0 flex-1 text-sm font-bold text-gray-900 [overflow-wrap:anywhere]">
          {survey.title}
        </span>
        <Badge survey={survey} />
      </span>
      {survey.description !== '' && (
        <span className="mt-1 line-clamp-2 block text-xs leading-5 text-gray-600 [overflow-wrap:anywhere]">
          {survey.description}
        </span>
      )}
      <span className="mt-2 flex gap-3 text-xs text-gray-600">
        {survey.question_count !== '' && <span>{`${toPersianDigits(survey.question_count)} سؤال`}</span>}
        {survey.is_anonymous && <span>{'پاسخ بی\u200Cنام'}</span>}
      </span>
    </>
  );
}

/** One survey; only an open one not yet answered is a control, and it opens the form. */
export function SurveyCard({ survey, onOpen }: { survey: SurveySummary; onOpen: () => void }) {
  // The tint follows answered alone: a closed, unanswered survey looks as white as an open one.
  const look = `block w-full rounded-2xl border p-4 text-start ${
    survey.answered ? 'border-success/40 bg-success/5' : 'border-gray-200 bg-white'
  }`;
  if (canAnswer(survey))
    return (
      <button type="button" onClick={onOpen} className={`${look} hover:bg-gray-50 active:bg-gray-100`}>
        <CardBody survey={survey} />
      </button>
    );
  return (
    <div className={look}>
      <CardBody survey={survey} />
    </div>
  );
}
