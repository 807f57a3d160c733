// Digit converters between Latin and Persian. Amounts and counts typed by the parent go to the
// server in Latin digits; the phone keyboard may give Persian or Arabic-Indic ones.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The value as text, each Latin digit replaced by the Persian digit of the same value. */
export function toPersianDigits(value: unknown): string {
  return asText(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

/** The value as text, each Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digit made Latin. */
export function toLatinDigits(value: unknown): string {
  return asText(value).replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
