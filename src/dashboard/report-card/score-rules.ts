// The rules every part of the report card shares: what counts as a number and how a mark is coloured.
import { toLatinDigits } from '@/core/format';

/** A value as the server sent it: a number or a text, or null for anything else. */
export type Value = number | string | null;

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or a text that reads as one (Persian digits and decimal sign too); else undefined. */
export function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const plain = toLatinDigits(v).replace('٫', '.').trim();
  // Plain decimals only: Number() would also read "0x10", "1e3" and "Infinity".
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}

export type Tone = 'neutral' | 'danger' | 'warning' | 'success';

/** Red below 10, amber up to 12, green from 12; grey when the mark is not a number. */
export function scoreTone(v: unknown): Tone {
  const n = numeric(v);
  if (n === undefined) return 'neutral';
  if (n < 10) return 'danger';
  if (n < 12) return 'warning';
  return 'success';
}

export const TONE_TEXT: Record<Tone, string> = {
  neutral: 'text-neutral',
  danger: 'text-danger',
  warning: 'text-warning',
  success: 'text-success',
};

export type SourceFilter = 'all' | 'teacher' | 'exam';

/** A mark without a source is a teacher's. */
export const isExam = (source: string) => source === 'exam';
export const isTeacher = (source: string) => source === 'teacher' || source === '';

export function keeps(filter: SourceFilter, source: string): boolean {
  if (filter === 'exam') return isExam(source);
  if (filter === 'teacher') return isTeacher(source);
  return true;
}
