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
              {done ? '✓' : toPersianDigits(n)}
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
              // From this step's circle to the one before it, under both: the steps are joined
              // whatever the width of their titles.
              <span
                aria-hidden="true"
                className={`absolute top-4 -start-1/2 end-1/2 h-0.5 ${canGo || current ? 'bg-primary' : 'bg-gray-200'}`}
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
