/*
 * Pins down the shared mark rules with tables: which values read as numbers, where the tones
 * change, and which sources each filter keeps.
 */
import { describe, expect, it } from 'vitest';
import { keeps, scoreTone, type SourceFilter, type Tone } from './score-rules';

describe('scoreTone', () => {
  // Pairs such as 9.99 and 10, or 11.99 and 12, hold each limit from both sides. "0x10" and "1e3"
  // are here because Number() alone would accept them.
  it.each([
    [9.99, 'danger'],
    [10, 'warning'],
    [11.99, 'warning'],
    [12, 'success'],
    [0, 'danger'],
    [25, 'success'],
    [undefined, 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    ['abc', 'neutral'],
    ['   ', 'neutral'],
    ['0x10', 'neutral'],
    ['1e3', 'neutral'],
    [Number.NaN, 'neutral'],
    [Number.POSITIVE_INFINITY, 'neutral'],
    [{}, 'neutral'],
    ['8', 'danger'],
    [' 11.5 ', 'warning'],
    ['12', 'success'],
    ['۹٫۵', 'danger'],
    ['۱۵', 'success'],
  ] satisfies [unknown, Tone][])('%j is %s', (value, tone) => {
    expect(scoreTone(value)).toBe(tone);
  });
});

describe('source filter', () => {
  // An empty source belongs to the teacher filter, while an unknown one such as "homework" passes
  // only "all".
  it.each([
    ['all', ['teacher', 'exam', '', 'homework']],
    ['teacher', ['teacher', '']],
    ['exam', ['exam']],
  ] satisfies [SourceFilter, string[]][])('%s keeps %j', (filter, kept) => {
    expect(['teacher', 'exam', '', 'homework'].filter((s) => keeps(filter, s))).toEqual(kept);
  });
});
