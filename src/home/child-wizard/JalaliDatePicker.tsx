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
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
}

const asNumber = (v: string) => (v === '' ? undefined : Number(v));

/** The date of birth as three lists, day, month and year; only days that exist are offered. */
export function JalaliDatePicker({ label, value, onChange, error, disabled }: JalaliDatePickerProps) {
  const [parts, setParts] = useState<DateParts>(() => partsOfValue(value));
  // The value the lists were last set from or wrote: a different one came from outside.
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    const whole = parseWholeDate(value);
    if (whole) setParts(whole);
  }

  const pick = (change: DateParts) => {
    const next = choose(parts, change);
    const written = dateValue(next);
    setParts(next);
    setSeen(written);
    onChange(written);
  };

  const select = `${controlClass(Boolean(error))} h-12 px-2`;
  const days = daysInMonth(parts.month, parts.year);
  return (
    <FieldGroup label={label} error={error}>
      {() => (
        <div className="grid grid-cols-[1fr_1.4fr_1.2fr] gap-2">
          <select
            aria-label="روز تولد"
            value={parts.day ?? ''}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            onChange={(e) => pick({ day: asNumber(e.target.value) })}
            className={select}
          >
            <option value="">روز</option>
            {Array.from({ length: days }, (_, i) => i + 1).map((d) => (
              <option key={d} value={d}>
                {toPersianDigits(d)}
              </option>
            ))}
          </select>
          <select
            aria-label="ماه تولد"
            value={parts.month ?? ''}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            onChange={(e) => pick({ month: asNumber(e.target.value) })}
            className={select}
          >
            <option value="">ماه</option>
            {PERSIAN_MONTH_NAMES.map((name, i) => (
              <option key={name} value={i + 1}>
                {name}
              </option>
            ))}
          </select>
          <select
            aria-label="سال تولد"
            value={parts.year ?? ''}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            onChange={(e) => pick({ year: asNumber(e.target.value) })}
            className={select}
          >
            <option value="">سال</option>
            {YEARS.map((y) => (
              <option key={y} value={y}>
                {toPersianDigits(y)}
              </option>
            ))}
          </select>
        </div>
      )}
    </FieldGroup>
  );
}
