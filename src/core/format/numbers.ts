// Numbers the app places in a Persian line, written as fa-IR writes them. The format is made on
// first use, so that a page that shows no number pays nothing for it at start.
let persian: Intl.NumberFormat | undefined;

/** A number in Persian digits, with the locale's grouping and decimal sign ("۱٬۲۵۰", "۱۷٫۵"). */
export function faNumber(n: number): string {
  persian ??= new Intl.NumberFormat('fa-IR');
  return persian.format(n);
}
