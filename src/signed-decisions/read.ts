// What every signed decision (a commitment to sign, an exit request to approve or reject) holds,
// read from the server's untrusted answer. Each route reads the rest of its record itself.
import { id, rec, text, type Id, type Rec } from '@/core/read';

/** The fields the list, its cards and the sheet's title need of any signed decision. */
export interface DecisionRecord {
  id: Id;
  /** "pending" while it waits for the parent; any other value is history. */
  status: string;
  /** The status in the server's own words, on a history card's badge. */
  status_label: string;
  student_name: string;
}

export function readDecisionRecord(v: Rec): DecisionRecord {
  return {
    id: id(v.id),
    status: text(v.status),
    status_label: text(v.status_label),
    student_name: text(v.student_name),
  };
}

/**
 * Waiting for the parent: the one test that splits a screen's list and that the home alerts count,
 * for a record as read or as the server sent it.
 */
export const isPending = (r: { status?: unknown }) => r.status === 'pending';

/** The record an answer's `data` holds, when it holds one with an id. */
export function readOne<R>(read: (v: Rec) => R, data: unknown): R | undefined {
  const r = rec(data);
  return 'id' in r && r.id !== null && r.id !== undefined && r.id !== '' ? read(r) : undefined;
}
