import { useState, type Ref } from 'react';
import { useShowFiltered } from './useShowFiltered';

interface OtpCodeInputProps {
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  disabled?: boolean;
  label: string;
  ref?: Ref<HTMLInputElement>;
  /** Id of the text that explains an error, for screen readers. */
  describedBy?: string;
}

export interface OtpSlot {
  char: string;
  isActive: boolean;
  hasFakeCaret: boolean;
}

/** What each slot shows: its character, whether it is the active one and whether it draws the caret. */
export function otpSlots(value: string, maxLength: number, focused: boolean): OtpSlot[] {
  const active = Math.min(value.length, maxLength - 1);
  return Array.from({ length: maxLength }, (_, i) => {
    const char = value[i] ?? '';
    const isActive = focused && i === active;
    return { char, isActive, hasFakeCaret: isActive && char === '' };
  });
}

/**
 * A one-time-code field: one real input (so autofill, paste and the keyboard work as usual)
 * drawn as separate slots. It reports the whole value on every change.
 */
export function OtpCodeInput({
  value,
  onChange,
  maxLength = 4,
  disabled,
  label,
  ref,
  describedBy,
}: OtpCodeInputProps) {
  const [focused, setFocused] = useState(false);
  const showFiltered = useShowFiltered();
  const slots = otpSlots(value, maxLength, focused && !disabled);
  return (
    <div dir="ltr" className="relative mx-auto flex w-max gap-3">
      {slots.map((slot, i) => (
        <div
          key={i}
          aria-hidden="true"
          className={`flex h-14 w-12 items-center justify-center rounded-xl border text-2xl font-semibold transition-colors ${
            slot.isActive ? 'border-primary ring-2 ring-primary/40' : 'border-gray-300'
          } ${disabled ? 'bg-gray-50 text-gray-400' : 'bg-white text-gray-900'}`}
        >
          {slot.char}
          {slot.hasFakeCaret ? <span className="h-7 w-px animate-pulse bg-gray-900" /> : null}
        </div>
      ))}
      <input
        ref={ref}
        value={value}
        onChange={(e) => {
          onChange(e.target.value.replace(/\s+/g, '').slice(0, maxLength));
          showFiltered();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disabled={disabled}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        aria-describedby={describedBy}
        className="absolute inset-0 h-full w-full cursor-text bg-transparent text-transparent caret-transparent opacity-0 outline-none disabled:cursor-not-allowed"
      />
    </div>
  );
}
