import { rec, text } from '@/core/read';
import type { DisciplinaryRecord } from './read';

/**
 * The records whose student's "{first_name} {last_name}" or kind holds the search text, in any
 * letter case. Blanks alone keep every record; otherwise the text is matched as typed, blanks included.
 */
export function filterHistory(history: DisciplinaryRecord[], query: string): DisciplinaryRecord[] {
  if (query.trim() === '') return history;
  const needle = query.toLowerCase();
  return history.filter((record) => {
    const student = rec(record.student);
    const name = `${text(student.first_name)} ${text(student.last_name)}`.toLowerCase();
    return name.includes(needle) || text(record.type).toLowerCase().includes(needle);
  });
}
