// Server-side wording of dates (the "date_fa", "time" and "*_label" fields), in Tehran time.

const TZ = 'Asia/Tehran';
const dateFmt = new Intl.DateTimeFormat('fa-IR', {
  timeZone: TZ,
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const dayMonthFmt = new Intl.DateTimeFormat('fa-IR', { timeZone: TZ, day: 'numeric', month: 'long' });
const weekdayFmt = new Intl.DateTimeFormat('fa-IR', { timeZone: TZ, weekday: 'long' });
const timeFmt = new Intl.DateTimeFormat('fa-IR', {
  timeZone: TZ,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "۱ دی ۱۴۰۵" */
export function faDate(iso: string): string {
  return dateFmt.format(new Date(iso));
}

/** "۱۰:۳۰" */
export function faTime(iso: string): string {
  return timeFmt.format(new Date(iso));
}

/** "۱ دی ۱۴۰۵، ساعت ۱۰:۳۰" */
export function faDateTime(iso: string): string {
  return `${faDate(iso)}، ساعت ${faTime(iso)}`;
}

/** "سه‌شنبه ۱ دی، ساعت ۱۰:۳۰": how the school words an exit time. */
export function faExitLabel(iso: string): string {
  const d = new Date(iso);
  return `${weekdayFmt.format(d)} ${dayMonthFmt.format(d)}، ساعت ${timeFmt.format(d)}`;
}

/** The instant in ISO form with Tehran's fixed offset, as the school server writes it. */
export function tehranIso(ms: number): string {
  const shifted = new Date(ms + 3.5 * 3600_000);
  return shifted.toISOString().replace(/\.\d{3}Z$/, '+03:30');
}
