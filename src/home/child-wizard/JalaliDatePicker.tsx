/*
 * Keeps a partly chosen date in local state while handing the caller one date string. A choice in
 * a list goes through pick, which works out the new parts, writes them as text and reports that
 * text through onChange. In the other direction, a value that differs from the last one seen is
 * read back into the lists during render.
 */
import { useState } from 'react';
import { toPersianDigits } from '@/core/format';
import { controlClass, FieldGroup } from '@/ui/Field';
import {
  choose,
  dateValue,
  daysInMonth,
  partsOfValue,
  parseWholeDate,
  PERSIAN_MONTH_NAMES,
  YEARS,
  type DateParts,
} from './jalali';

interface JalaliDatePickerProps {
  label: string;
  /**
   * Year first, as in '1396/06/12'; it can be incomplete while the lists are being filled.
   */
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
}

/**
 * The empty entry has to become undefined, because Number would turn it into 0, a number that no
 * list offers. '6' becomes 6.
 */
const asNumber = (v: string) => (v === '' ? undefined : Number(v));

/** The date of birth as three lists, day, month and year; only days that exist are offered. */
export function JalaliDatePicker({ label, value, onChange, error, disabled }: JalaliDatePickerProps) {
  const [parts, setParts] = useState<DateParts>(() => partsOfValue(value));
  // The value the lists were last set from or wrote: a different one came from outside.
  const [seen, setSeen] = useState(value);
  // State is set during render, so React renders again at once with the new state. Recording the
  // value first makes the comparison equal the next time; without that the render would loop.
  if (value !== seen) {
    setSeen(value);
    const whole = parseWholeDate(value);
    // Only a whole date replaces the parts; other text from outside leaves the lists as they
    // stand.
    if (whole) setParts(whole);
  }

  const pick = (change: DateParts) => {
    const next = choose(parts, change);
    const written = dateValue(next);
    setParts(next);
    // Marks the text as this picker's own, so that getting it back as value is not taken for a
    // change from outside.
    setSeen(written);
    onChange(written);
  };

  // Recomputed on each render, so the day list follows the chosen month and year: Esfand 1404 ends
  // at 29, as that year is not a leap year.
  const days = daysInMonth(parts.month, parts.year);
  // In reading order; each list starts with an empty entry named after its part.
  const lists: Array<{ part: keyof DateParts; name: string; empty: string; options: [number, string][] }> = [
    {
      part: 'day',
      name: 'روز تولد',
      empty: 'روز',
      options: Array.from({ length: days }, (_, i) => [i + 1, toPersianDigits(i + 1)]),
    },
    { part: 'month', name: 'ماه تولد', empty: 'ماه', options: PERSIAN_MONTH_NAMES.map((m, i) => [i + 1, m]) },
    { part: 'year', name: 'سال تولد', empty: 'سال', options: YEARS.map((y) => [y, toPersianDigits(y)]) },
  ];
  return (
    <FieldGroup label={label} error={error}>
      {() => (
        <div className="grid grid-cols-[1fr_1.4fr_1.2fr] gap-2">
          {lists.map(({ part, name, empty, options }) => (
            <select
              key={part}
              aria-label={name}
              value={parts[part] ?? ''}
              disabled={disabled}
              aria-invalid={error ? true : undefined}
              onChange={(e) => pick({ [part]: asNumber(e.target.value) })}
              className={`${controlClass(Boolean(error))} h-12 px-2`}
            >
              <option value="">{empty}</option>
              {options.map(([n, shown]) => (
                <option key={n} value={n}>
                  {shown}
                </option>
              ))}
            </select>
          ))}
        </div>
      )}
    </FieldGroup>
  );
}
