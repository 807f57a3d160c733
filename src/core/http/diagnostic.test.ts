import { describe, expect, it } from 'vitest';
import { isDiagnosticLabel, SCREEN_FAULT_LABEL } from './diagnostic';

describe('isDiagnosticLabel', () => {
  it.each<[unknown, boolean]>([
    ['fetchNotifications error =>', true],
    ['loadScreen error =>', true],
    ['closeTopModal error =>', true],
    // A screen that fell to its boundary is a fault, not a line to live with.
    [SCREEN_FAULT_LABEL, false],
    // The styles of old, and lines that only look alike.
    ['Error fetching absences:', false],
    ['Error Fetching Parent Disciplinary:', false],
    ['fetch absences error =>', false],
    ['fetchAbsences error => extra', false],
    ['fetchAbsences error =>\nat line', false],
    ['', false],
    [undefined, false],
    [{ label: 'fetchAbsences error =>' }, false],
  ])('%j → %s', (first, expected) => {
    expect(isDiagnosticLabel(first)).toBe(expected);
  });
});
