// What a cell card says about the entries of one slot of one day.
import { toPersianDigits } from '@/core/format';
import type { ScheduleEntry } from './read';

/**
 * A Set keeps the order of first appearance, so joined texts follow the order of the entries.
 */
const distinct = (values: readonly string[]) => [...new Set(values)];

export interface CellCardTexts {
  title: string;
  /** '' when there is none. */
  subtitle: string;
  /**
   * Taken from the first entry; the grid puts only entries with equal times in one cell.
   */
  time: string;
  biweekly: boolean;
  classLabel: string;
}

export function cellCardTexts(entries: readonly ScheduleEntry[]): CellCardTexts {
  const first = entries[0];
  if (!first) return { title: '', subtitle: '', time: '', biweekly: false, classLabel: '' };
  // Each entry gives its class number, or its room number when it has none: 12, room 105 and 12
  // again become "12" and "105". Names are used only when this list is empty.
  const numbers = distinct(entries.map((e) => e.class_number || e.room_number).filter((n) => n !== ''));
  return {
    title: distinct(entries.map((e) => e.lessonName)).join(' / '),
    subtitle: [first.grade_name && `پایه ${first.grade_name}`, first.major_name].filter(Boolean).join(' · '),
    time: toPersianDigits(`${first.start_time.slice(0, 5)} تا ${first.end_time.slice(0, 5)}`),
    biweekly: entries.some((e) => e.is_biweekly),
    classLabel:
      numbers.length > 0
        ? `کلاس ${toPersianDigits(numbers.join(' / '))}`
        : first.class_name || first.classRecordName,
  };
}
