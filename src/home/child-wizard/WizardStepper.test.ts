/*
 * Runs reachable over steps 1 to 3 for a given current and saved step and compares the steps that
 * pass; no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { Step } from './form';
import { reachable } from './WizardStepper';

describe('the steps within reach', () => {
  it.each([
    ['a fresh record on step 1', 1, 0, []],
    ['step 2 after saving step 1', 2, 1, [1]],
    ['step 1 again after saving step 1', 1, 1, [2]],
    ['step 1 of a record saved up to step 2', 1, 2, [2, 3]],
    ['step 1 of a complete record', 1, 3, [2, 3]],
    ['step 3 of a record saved up to step 2', 3, 2, [1, 2]],
  ] satisfies Array<[string, Step, number, Step[]]>)('%s: %j', (_name, step, saved, within) => {
    // Step 1 with savedStep 1: the limit is max(1, 2) = 2, so 2 passes, 3 is beyond it and 1 is
    // the current step.
    expect(([1, 2, 3] as const).filter((n) => reachable(n, step, saved))).toEqual(within);
  });
});
