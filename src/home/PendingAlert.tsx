import type { Icon } from '@phosphor-icons/react';
import { Link } from 'wouter';

const TONES = {
  // The icon takes the tone's colour; the texts set their own.
  danger: 'border-danger bg-danger-light/40 text-danger',
  warning: 'border-warning bg-warning-light/50 text-warning',
} as const;

const PILLS = {
  danger: 'bg-danger',
  warning: 'bg-warning',
} as const;

export interface PendingAlertProps {
  tone: keyof typeof TONES;
  /** Drawn from the icon set: an emoji is an empty box on a phone without a colour emoji font. */
  icon: Icon;
  heading: string;
  subLine: string;
  to: string;
}

/** The full-width alert that leads to a section with something to sign. */
export function PendingAlert({ tone, icon: Drawing, heading, subLine, to }: PendingAlertProps) {
  return (
    <Link
      href={to}
      className={`flex min-h-16 w-full items-center gap-3 rounded-2xl border-2 p-3 text-start ${TONES[tone]}`}
    >
      <span
        aria-hidden="true"
        className="flex size-10 shrink-0 items-center justify-center rounded-full bg-white"
      >
        <Drawing size={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-bold text-gray-900">{heading}</span>
        {subLine && <span className="mt-0.5 block truncate text-xs text-gray-700">{subLine}</span>}
      </span>
      <span className={`shrink-0 rounded-full px-3 py-1 text-xs font-bold text-white ${PILLS[tone]}`}>
        امضا
      </span>
    </Link>
  );
}
