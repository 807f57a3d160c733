// Amounts as the finance screen shows them and as the payment form reads what is typed.
import { faNumber, toLatinDigits } from '@/core/format';

const EN_NUMBER = new Intl.NumberFormat('en-US');

/** An amount in Persian digits with the locale's grouping; nothing reads as zero. */
export const formatToman = (amount: number | undefined): string => faNumber(amount ?? 0);

// Past 15 digits a number loses its last ones; no school fee comes near.
const MAX_DIGITS = 15;

/** The digits typed, Persian and Arabic-Indic ones read as Latin; everything else dropped. */
export const amountDigits = (typed: string): string =>
  toLatinDigits(typed).replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);

/** The amount as it is shown while typed: Latin digits grouped in threes ("2,500,000"). */
export function groupAmount(typed: string): string {
  const digits = amountDigits(typed);
  return digits === '' ? '' : EN_NUMBER.format(Number(digits));
}
