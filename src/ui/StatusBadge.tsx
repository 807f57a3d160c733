// Status colours: green done or positive, amber waiting on the parent, red refused or negative,
// blue under way, grey for a state the screen does not know.
export type StatusTone = 'info' | 'success' | 'warning' | 'danger' | 'neutral';

export interface Status {
  text: string;
  tone: StatusTone;
  /** A score stands out from a plain state. */
  strong: boolean;
}

// Whole class names, so that Tailwind finds them in the source.
export const TONE_CLASS: Readonly<Record<StatusTone, string>> = {
  info: 'bg-info-light text-info',
  success: 'bg-success-light text-success',
  warning: 'bg-warning-light text-warning',
  danger: 'bg-danger-light text-danger',
  neutral: 'bg-neutral-light text-gray-700',
};

/**
 * The colour classes of a server's status by a screen's table of the states it knows; any other
 * state, "constructor" and "toString" included, is grey.
 */
export function toneClass(tones: Readonly<Record<string, StatusTone>>, status: string): string {
  return TONE_CLASS[Object.hasOwn(tones, status) ? tones[status]! : 'neutral'];
}

/** The pill of a card's state, coloured by the status rule. */
export function StatusBadge({ text, tone, strong }: Status) {
  return (
    <span
      className={`inline-block shrink-0 rounded-full px-2.5 py-1 text-xs whitespace-nowrap ${TONE_CLASS[tone]} ${
        strong ? 'font-bold' : 'font-medium'
      }`}
    >
      {text}
    </span>
  );
}

/** The badge of one kind of card, its standing decided by the card's status table (`statusMap`). */
export function statusBadge<T>(status: (item: T) => Status) {
  return function Badge({ of }: { of: T }) {
    return <StatusBadge {...status(of)} />;
  };
}
