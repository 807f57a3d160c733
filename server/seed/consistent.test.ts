// What the seeds tell a parent agrees with itself, on whatever day the demo starts.
import { describe, expect, it } from 'vitest';
import { createSeed } from '.';
import { SEED_WRITTEN } from './moved';

const DAY = 86_400_000;
// The writing day, the last day before the seeds move on by a week, and a later start.
const STARTS = [SEED_WRITTEN, SEED_WRITTEN + 7 * DAY - 60_000, SEED_WRITTEN + 40 * DAY + 3_600_000];

describe.each(STARTS.map((now) => [new Date(now).toISOString(), now] as const))('started %s', (_, now) => {
  const seed = createSeed(now);

  it('a notice of a commitment waiting for the parent comes with a commitment that waits', () => {
    const waiting = seed.notifications.filter(
      (n) => n.kind === 'commitment' && n.body.includes('منتظر امضای شماست'),
    );
    expect(waiting.length).toBeGreaterThan(0);
    for (const notice of waiting) {
      const pending = seed.commitments.filter(
        (c) => c.status === 'pending' && notice.body.includes(c.student_name),
      );
      expect(pending, notice.body).not.toHaveLength(0);
    }
  });

  it('an exit request waiting for a decision is for a day not yet past', () => {
    const waiting = seed.exitPermissions.filter((e) => e.status === 'pending');
    expect(waiting.length).toBeGreaterThan(0);
    for (const e of waiting) expect(Date.parse(e.exit_at)).toBeGreaterThan(now);
  });

  it('every disciplinary kind is in Persian', () => {
    expect(seed.disciplinary.map((r) => r.type).filter((kind) => /[A-Za-z]/.test(kind))).toEqual([]);
  });
});
