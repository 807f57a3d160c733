export type StatusTone = 'info' | 'success' | 'warning' | 'danger';

export interface Status {
  text: string;
  tone: StatusTone;
  /** A score stands out from a plain state. */
  strong: boolean;
}

// Whole class names, so that Tailwind finds them in the source.
const TONES: Record<StatusTone, string> = {
  info: 'bg-info-light text-info',
  success: 'bg-success-light text-success',
  warning: 'bg-warning-light text-warning',
  danger: 'bg-danger-light text-danger',
};

/** The pill of a card's state, coloured by the status rule. */
export function StatusBadge({ text, tone, strong }: Status) {
  return (
    <span
      className={`inline-block shrink-0 rounded-full px-2.5 py-1 text-xs whitespace-nowrap ${TONES[tone]} ${
        strong ? 'font-bold' : 'font-medium'
      }`}
    >
      {text}
    </span>
  );
}
