// The scores answer read at the edge: every field may be missing or of another type.
import { maybeId, rec, records, text, type Id, type Rec } from '@/core/read';
import type { Value } from './score-rules';

export interface Score {
  /** As sent; the screen makes row keys unique. */
  id: Id | null;
  /** "teacher", "exam", or whatever else the server sent; "" counts as a teacher's mark. */
  source: string;
  source_label: string;
  score_type: string;
  title: string;
  lesson: string;
  score: Value;
  score_out_of_20: Value;
  total_score: Value;
  date: string;
}

export interface ChildScores {
  student_id: Id | null;
  name: string;
  summary: { average_of_20: Value; total: Value };
  scores: Score[];
}

function value(v: unknown): Value {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' ? v : null;
}

function readScore(r: Rec): Score {
  return {
    id: maybeId(r.id),
    source: text(r.source),
    source_label: text(r.source_label),
    score_type: text(r.score_type),
    title: text(r.title),
    lesson: text(r.lesson),
    score: value(r.score),
    score_out_of_20: value(r.score_out_of_20),
    total_score: value(r.total_score),
    date: typeof r.date === 'string' ? r.date : '',
  };
}

export function readChild(r: Rec): ChildScores {
  const summary = rec(r.summary);
  return {
    student_id: maybeId(r.student_id),
    name: text(r.name),
    summary: { average_of_20: value(summary.average_of_20), total: value(summary.total) },
    scores: records(r.scores).map(readScore),
  };
}
