/*
 * Pins the fa-IR output: Persian digits, grouping by threes and the Persian decimal sign.
 */
import { describe, expect, it } from 'vitest';
import { faNumber } from './numbers';

describe('faNumber', () => {
  it.each([
    [0, '۰'],
    [7, '۷'],
    [1250, '۱٬۲۵۰'],
    [15500000, '۱۵٬۵۰۰٬۰۰۰'],
    [17.5, '۱۷٫۵'],
  ])('writes %d as %s', (n, shown) => {
    expect(faNumber(n)).toBe(shown);
  });
});
