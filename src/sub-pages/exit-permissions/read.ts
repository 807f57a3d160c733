// An exit request as the screen reads it from the server's untrusted answer.
import { text, type Rec } from '@/core/read';
import { readDecisionRecord, type DecisionRecord } from '@/signed-decisions/read';

export interface ExitPermission extends DecisionRecord {
  exit_label: string;
  lesson: string;
  reason: string;
  requested_by: string;
  parent_note: string;
}

export function readExitPermission(v: Rec): ExitPermission {
  return {
    ...readDecisionRecord(v),
    exit_label: text(v.exit_label),
    lesson: text(v.lesson),
    reason: text(v.reason),
    requested_by: text(v.requested_by),
    parent_note: text(v.parent_note),
  };
}
