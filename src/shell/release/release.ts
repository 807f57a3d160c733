// What the release gate shows, decided afresh from its state after every change.
import { buildDigits } from '@/core/config';
import type { AppRelease } from './release-endpoints';

export const CLOSED_FALLBACK_TEXT = 'اپ موقتاً در دسترس نیست.';
export const DISMISSED_KEY = 'update-dismissed-parent';
/** The periodic check: every half hour. */
export const CHECK_EVERY_MS = 1_800_000;

/** The build's number (year to minute as one whole number); 0 when the stamp holds none. */
export function buildNumber(stamp?: string): number {
  const digits = buildDigits(stamp);
  return digits === '' ? 0 : Number(digits);
}

export function closedText(message: string | undefined | null): string {
  return message ? message : CLOSED_FALLBACK_TEXT;
}

export type GateFace = 'closed' | 'forced' | 'banner' | 'none';

export interface GateState {
  release: AppRelease | null;
  closed: string | null;
  dismissed: number | null;
}

export function gateFace(s: GateState, current: number, native: boolean): GateFace {
  if (s.closed !== null) return 'closed';
  const r = s.release;
  if (!r || current === 0) return 'none';
  if (r.min_build !== undefined && current < r.min_build) return 'forced';
  if (native && r.latest_build !== undefined && current < r.latest_build && s.dismissed !== r.latest_build)
    return 'banner';
  return 'none';
}

/** The put-off build as stored; a value that is no whole number counts as none. */
export function readDismissed(): number | null {
  try {
    const v = localStorage.getItem(DISMISSED_KEY);
    return v !== null && /^\d+$/.test(v) ? Number(v) : null;
  } catch {
    return null;
  }
}

export function writeDismissed(build: number): void {
  try {
    localStorage.setItem(DISMISSED_KEY, String(build));
  } catch {
    // The banner still stays away for this run.
  }
}
