// The excuse form's draft, one per absence: what the sheet restores and what a sent excuse drops.
import { formDraft, type Draft } from '@/core/drafts';
import type { Id } from '@/core/read';

export const excuseDraft = (absenceId: Id | null): Draft => formDraft('excuse', absenceId);
