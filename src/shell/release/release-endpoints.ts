// The release check: which builds of the parents' app are current, and whether the service is closed.
import { endpoint } from '@/core/endpoint';
import { bool, num, rec, text } from '@/core/read';

export interface AppRelease {
  closed: boolean;
  closed_message: string;
  /** Absent when the server named none (or nothing that reads as a number). */
  min_build?: number;
  latest_build?: number;
  download_url: string;
  notes: string;
}

function build(v: unknown): number | undefined {
  const n = num(v, NaN);
  return Number.isFinite(n) ? n : undefined;
}

/** The answer's release, or none when its `data` is no object. */
export function readRelease(data: unknown): AppRelease | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const r = rec(data);
  const release: AppRelease = {
    closed: bool(r.closed),
    closed_message: text(r.closed_message),
    download_url: text(r.download_url),
    notes: text(r.notes),
  };
  const min = build(r.min_build);
  const latest = build(r.latest_build);
  if (min !== undefined) release.min_build = min;
  if (latest !== undefined) release.latest_build = latest;
  return release;
}

export const releaseEndpoints = {
  // Quiet either way: the gate shows its own screens, and a failed check changes nothing.
  release: endpoint({
    method: 'GET',
    path: '/app-release',
    quiet: 'silent',
    read: (body) => readRelease(body?.data),
  }),
};
