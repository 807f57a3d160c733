// A card's standing as a table of rules, read top to bottom: the first rule that holds decides the
// badge's text and colour. Each screen writes its own table; `StatusBadge` draws the result.
// The digits module alone: the journeys read these tables too, outside the app's build.
import { toPersianDigits } from '@/core/format/digits';
import type { Status, StatusTone } from './StatusBadge';

export interface StatusRule<T> {
  when: (item: T) => boolean;
  text: string | ((item: T) => string);
  tone: StatusTone;
  /** A score stands out from a plain state. */
  strong?: boolean;
}

/** The standing of an item by `rules` in order, `otherwise` when none holds. */
export function statusMap<T>(
  rules: readonly StatusRule<T>[],
  otherwise: Omit<StatusRule<T>, 'when'>,
): (item: T) => Status {
  return (item) => {
    const rule = rules.find((r) => r.when(item)) ?? otherwise;
    return {
      text: typeof rule.text === 'function' ? rule.text(item) : rule.text,
      tone: rule.tone,
      strong: rule.strong ?? false,
    };
  };
}

/** "نمره: {score} از {full}" in Persian digits; without a full mark the " از " would dangle. */
export function scoreText(score: string, fullMark: string): string {
  return toPersianDigits(`نمره: ${score}${fullMark === '' ? '' : ` از ${fullMark}`}`);
}
