/*
 * Pins both digit converters through tables of input and expected text: characters other than
 * digits pass through, and null or undefined becomes an empty text.
 */
import { describe, expect, it } from 'vitest';
import { toLatinDigits, toPersianDigits } from '@/core/format';

describe('toPersianDigits', () => {
  it.each([
    [1403, '۱۴۰۳'],
    [-1234.5, '-۱۲۳۴.۵'],
    [0, '۰'],
    ['1,250,000 ریال', '۱,۲۵۰,۰۰۰ ریال'],
    ['۱۲ و 34', '۱۲ و ۳۴'],
    [null, ''],
    [undefined, ''],
  ] satisfies [unknown, string][])('%j gives %j', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe('toLatinDigits', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد ۱۲٣٤ و 56-ب', 'کد 1234 و 56-ب'],
    ['بدون رقم', 'بدون رقم'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ] satisfies [unknown, string][])('%j gives %j', (input, expected) => {
    expect(toLatinDigits(input)).toBe(expected);
  });

  // Holds because the input has only Latin digits; a mixed text such as "۱۲ و 34" would come back
  // all Latin.
  it('undoes toPersianDigits', () => {
    expect(toLatinDigits(toPersianDigits('0123456789'))).toBe('0123456789');
  });
});
