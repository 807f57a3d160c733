// The excuse form's draft, one per absence: what the sheet restores and what a sent excuse drops.
import { formDraft, type Draft } from '@/core/drafts';
import type { Id } from '@/core/read';

/** The demo's limit, and a sound one for a reason: the field takes no more. */
export const REASON_MAX_LENGTH = 1000;

export const excuseDraft = (absenceId: Id | null): Draft => formDraft('excuse', absenceId);
