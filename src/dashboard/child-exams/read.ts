// The exams answer read at the edge: every field may be missing or of another type.
import { childReader, type ChildWith } from '@/core/child-entry';
import { bool, text, type Rec } from '@/core/read';

export interface Exam {
  id: unknown;
  title: string;
  type: string;
  type_label: string;
  lesson: string;
  /** Numbers of the card stay as the server wrote them; '' when missing. */
  question_count: string;
  total_score: string;
  /** '' when there is none. */
  ends_at: string;
  is_open: boolean;
  /** '' when the child has not started. */
  attempt_status: string;
  graded: boolean;
  /** '' until there is a score. */
  score: string;
}

export type ChildExamsEntry = ChildWith<'exams', Exam>;

export function readExam(r: Rec): Exam {
  return {
    id: r.id,
    title: text(r.title),
    type: text(r.type),
    type_label: text(r.type_label),
    lesson: text(r.lesson),
    question_count: text(r.question_count),
    total_score: text(r.total_score),
    ends_at: text(r.ends_at),
    is_open: bool(r.is_open),
    attempt_status: text(r.attempt_status),
    graded: bool(r.graded),
    score: text(r.score),
  };
}

export const readChild = childReader('exams', readExam);
