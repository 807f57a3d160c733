import { FieldGroup } from '@/ui/Field';

export interface Choice {
  value: string;
  label: string;
}

interface ChoiceButtonsProps {
  legend: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
  /** The legend is shown (a question) or only read out (the block's title says it). */
  legendShown?: boolean;
}

/** One of a few choices, as a row of buttons; the chosen one highlighted. */
export function ChoiceButtons({
  legend,
  choices,
  value,
  onChange,
  error,
  disabled,
  legendShown = true,
}: ChoiceButtonsProps) {
  return (
    <FieldGroup label={legend} legendShown={legendShown} error={error}>
      {({ invalid }) => (
        <div className="flex flex-wrap gap-2">
          {choices.map((choice, i) => {
            const chosen = choice.value === value;
            return (
              <button
                key={choice.value}
                type="button"
                aria-pressed={chosen}
                // Where the focus goes when this choice is the one missing.
                data-invalid={invalid && i === 0 ? true : undefined}
                disabled={disabled}
                onClick={() => onChange(choice.value)}
                className={`min-h-11 flex-1 rounded-xl border px-3 text-sm whitespace-nowrap ${
                  chosen
                    ? 'border-primary bg-primary font-bold text-white'
                    : invalid
                      ? 'border-danger bg-white text-gray-800'
                      : 'border-gray-300 bg-white text-gray-800'
                }`}
              >
                {choice.label}
              </button>
            );
          })}
        </div>
      )}
    </FieldGroup>
  );
}
