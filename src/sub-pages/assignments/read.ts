// The assignments answer read at the edge: every field may be missing or of another type.
import { childReader, type ChildWith } from '@/core/child-entry';
import { bool, text, type Rec } from '@/core/read';

export interface Assignment {
  id: unknown;
  title: string;
  lesson: string;
  /** '' when there is none. */
  due_at: string;
  /** Numbers of the card stay as the server wrote them; '' when missing. */
  max_score: string;
  is_open: boolean;
  submitted: boolean;
  is_late: boolean;
  graded: boolean;
  /** '' until there is a score. */
  score: string;
  feedback: string;
}

export type AssignmentsChild = ChildWith<'assignments', Assignment>;

export function readAssignment(r: Rec): Assignment {
  return {
    id: r.id,
    title: text(r.title),
    lesson: text(r.lesson),
    due_at: text(r.due_at),
    max_score: text(r.max_score),
    is_open: bool(r.is_open),
    submitted: bool(r.submitted),
    is_late: bool(r.is_late),
    graded: bool(r.graded),
    score: text(r.score),
    feedback: text(r.feedback),
  };
}

export const readChild = childReader('assignments', readAssignment);
