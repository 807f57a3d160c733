/** The rows of the week grid from top to bottom: the school week, Saturday to Thursday. */
export const SCHEDULE_WEEKDAYS = [
  { key: 'saturday', label: 'شنبه' },
  { key: 'sunday', label: 'یکشنبه' },
  { key: 'monday', label: 'دوشنبه' },
  { key: 'tuesday', label: 'سه\u200Cشنبه' },
  { key: 'wednesday', label: 'چهارشنبه' },
  { key: 'thursday', label: 'پنج\u200Cشنبه' },
] as const;
