// Counts on the home blocks are written with the fa-IR number format (Persian digits).
const countFormat = new Intl.NumberFormat('fa-IR');

export function faCount(n: number): string {
  return countFormat.format(n);
}
