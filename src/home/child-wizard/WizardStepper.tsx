import { CheckIcon } from '@/core/icons';
import { toPersianDigits } from '@/core/format';
import { STEP_TITLES, STEPS, type Step } from './form';

interface WizardStepperProps {
  step: Step;
  savedStep: number;
  saving: boolean;
  onGo: (step: Step) => void;
}

/** A step can be reached when it is not the current one and at most one past the furthest reached. */
export const reachable = (n: Step, step: Step, savedStep: number) =>
  n !== step && n <= Math.max(step, savedStep + 1);

/** The three steps side by side: the current one filled, those done ticked, reachable ones tappable. */
export function WizardStepper({ step, savedStep, saving, onGo }: WizardStepperProps) {
  return (
    <ol className="flex items-start justify-between" aria-label="مراحل">
      {STEPS.map((n, i) => {
        const current = n === step;
        const done = !current && (n < step || n <= savedStep);
        const canGo = reachable(n, step, savedStep);
        const circle = current
          ? 'bg-primary text-white'
          : done
            ? 'bg-primary-light text-primary'
            : 'border border-gray-300 bg-white text-gray-700';
        const body = (
          <>
            <span
              className={`relative flex size-9 items-center justify-center rounded-full text-sm font-bold ${circle}`}
            >
              {done ? <CheckIcon size={18} weight="fill" aria-hidden="true" /> : toPersianDigits(n)}
            </span>
            <span className={`text-xs ${current ? 'font-bold text-gray-900' : 'text-gray-700'}`}>
              {STEP_TITLES[n]}
            </span>
          </>
        );
        return (
          <li
            key={n}
            className="relative flex flex-1 justify-center"
            aria-current={current ? 'step' : undefined}
          >
            {i > 0 && (
              // From the edge of the circle before to this step's circle, a small gap from each (the
              // circles are 2.25 rem wide, in the middle of their steps): the line never runs over a
              // circle or its mark, whatever the width of the titles.
              <span
                aria-hidden="true"
                className={`absolute top-4 start-[calc(-50%+1.5rem)] end-[calc(50%+1.5rem)] h-0.5 ${canGo || current ? 'bg-primary' : 'bg-gray-200'}`}
              />
            )}
            {canGo ? (
              <button
                type="button"
                disabled={saving}
                onClick={() => onGo(n)}
                aria-label={`مرحلهٔ ${toPersianDigits(n)}: ${STEP_TITLES[n]}${done ? ' (انجام شده)' : ''}`}
                className="relative flex min-h-11 min-w-16 flex-col items-center gap-1 px-1"
              >
                {body}
              </button>
            ) : (
              <span className="relative flex min-w-16 flex-col items-center gap-1 px-1">{body}</span>
            )}
          </li>
        );
      })}
    </ol>
  );
}
