import { describe, expect, it } from 'vitest';
import { TONE_CLASS, toneClass, type StatusTone } from './StatusBadge';

const TONES: Record<string, StatusTone> = { pending: 'warning', paid: 'success' };

describe('toneClass', () => {
  it.each([
    ['pending', TONE_CLASS.warning],
    ['paid', TONE_CLASS.success],
    // A state the table does not list is grey, names of the object's own machinery included.
    ['unknown', TONE_CLASS.neutral],
    ['', TONE_CLASS.neutral],
    ['constructor', TONE_CLASS.neutral],
    ['toString', TONE_CLASS.neutral],
    ['__proto__', TONE_CLASS.neutral],
  ])('%j → %s', (status, shown) => {
    expect(toneClass(TONES, status)).toBe(shown);
  });
});
