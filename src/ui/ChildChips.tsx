export interface ChildChip {
  /** Unique among the chips; the caller makes it so even when the server repeats an id. */
  key: string;
  label: string;
}

interface ChildChipsProps {
  chips: readonly ChildChip[];
  selected: number;
  onSelect: (index: number) => void;
  /** Names the row for screen readers. */
  label?: string;
}

/**
 * A horizontally scrollable row of child-name chips, shown only when the answer holds more than one
 * child. Buttons with `aria-pressed`, so that the choice is read out and reachable by keyboard.
 */
export function ChildChips({ chips, selected, onSelect, label = 'انتخاب فرزند' }: ChildChipsProps) {
  if (chips.length < 2) return null;
  return (
    <div role="group" aria-label={label} className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1">
      {chips.map((chip, i) => {
        const active = i === selected;
        return (
          <button
            key={chip.key}
            type="button"
            aria-pressed={active}
            onClick={() => onSelect(i)}
            className={`min-h-11 shrink-0 rounded-full border px-4 text-sm font-medium whitespace-nowrap ${
              active ? 'border-primary bg-primary text-white' : 'border-gray-300 bg-white text-gray-700'
            }`}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

/** Chip keys from the entries' ids, made unique by position when an id is missing or repeated. */
export function chipKeys(ids: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, i) => {
    let key = typeof id === 'string' || typeof id === 'number' ? String(id) : `#${i}`;
    // Repeated until free: an id may itself look like a made-up key ("1#2").
    while (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return key;
  });
}
