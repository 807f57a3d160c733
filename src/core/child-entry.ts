// A child of the signed-in parent as the per-child answers name it (exams, assignments), read at
// the edge. Only the tolerant readers: the journeys and the demo's tests read answers with it too,
// outside the app's build.
import { records, text, type Rec } from './read';

/** A child of the signed-in parent as such an answer names it. */
export interface ChildEntry {
  /** The chip's key; the server's, of whatever type it sent. */
  student_id: unknown;
  name: string;
  class: string;
}

/** A child entry with its list under the server's own field name (`exams`, `assignments`). */
export type ChildWith<K extends string, I> = ChildEntry & { [F in K]: I[] };

/** Reads one child entry; its list under `key`, item by item, dropping what is no record. */
export function childReader<K extends string, I>(key: K, readItem: (r: Rec) => I) {
  return (r: Rec): ChildWith<K, I> =>
    ({
      student_id: r.student_id,
      name: text(r.name),
      class: text(r.class),
      [key]: records(r[key]).map(readItem),
    }) as ChildWith<K, I>;
}
