// Tolerant readers for server data: every field may be missing or of another type.

export type Rec = Record<string, unknown>;

/** A text, or the fallback when the value is not a text. Numbers are given as their text. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A non-empty text, or undefined. */
export function nonEmpty(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** A finite number (numeric texts count), or the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

// Servers send their yes and no in several ways (PHP gives 1 and "1"); anything else is a no.
const TRUE_VALUES: ReadonlySet<unknown> = new Set([true, 1, '1', 'true']);

/** A server's yes: `true`, `1`, `"1"` or `"true"`. Everything else, missing included, is false. */
export function bool(v: unknown): boolean {
  return TRUE_VALUES.has(v);
}

const FALSE_VALUES: ReadonlySet<unknown> = new Set([false, 0, '0', 'false']);

/** A server's explicit no: `false`, `0`, `"0"` or `"false"`. Missing, empty or anything else is not. */
export function no(v: unknown): boolean {
  return FALSE_VALUES.has(v);
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An object, or an empty one. */
export function rec(v: unknown): Rec {
  return isRec(v) ? v : {};
}

/** The list of objects in a value; other entries are dropped. */
export function records(v: unknown): Rec[] {
  return list(v).filter(isRec);
}

/** A record's id as servers send it: a number or a text. */
export type Id = number | string;

/** Ids are compared as text: 7 and "7" name the same record; a missing id names none. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** An id: a finite number as it is, anything else as its text ("" when there is none). */
export function id(v: unknown): Id {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

/** An id, or null when the value holds none (missing, empty, or of another type). */
export function maybeId(v: unknown): Id | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' && v !== '' ? v : null;
}
