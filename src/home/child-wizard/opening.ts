// Where a child's wizard opens: the server's record of its progress, else the device's draft of the
// last save ("child-wizard-{id}"), else the start. The draft is written after each saved step and
// removed after the last one; what was typed since the last save is kept for the session apart.
import { formDraft } from '@/core/drafts';
import { isRec, num, rec, type Rec } from '@/core/read';
import { formValues, initialForm, type ChildForm, type Step } from './form';
import { isProfileComplete, type ChildId, type ChildRecord } from './read';

export interface WizardDraft {
  saved: number;
  resume: number;
  form: Rec;
}

export const draftKey = (id: ChildId) => `child-wizard-${id}`;

// Storage may refuse (private mode, a locked-down web view): the wizard then goes without.
function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The draft of the last save on this device; an unreadable one counts as none. */
export function readWizardDraft(id: ChildId): WizardDraft | undefined {
  try {
    const raw = storage()?.getItem(draftKey(id));
    if (raw === null || raw === undefined) return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (!isRec(parsed)) return undefined;
    return { saved: num(parsed.saved), resume: num(parsed.resume), form: rec(parsed.form) };
  } catch {
    return undefined;
  }
}

export function writeWizardDraft(id: ChildId, draft: WizardDraft): void {
  try {
    storage()?.setItem(draftKey(id), JSON.stringify(draft));
  } catch {
    // Without storage the server's progress is all there is.
  }
}

export function removeWizardDraft(id: ChildId): void {
  try {
    storage()?.removeItem(draftKey(id));
  } catch {
    // Nothing more can be done about a storage that refuses.
  }
}

/** What was typed since the last save, kept for the session (a close, a failure, an expiry). */
export const typedDraft = (id: ChildId) => formDraft('child-wizard', id);

export function readTyped(id: ChildId): Rec | undefined {
  const raw = typedDraft(id).text('form');
  if (raw === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRec(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function keepTyped(id: ChildId, form: ChildForm): void {
  typedDraft(id).setText('form', JSON.stringify(formValues(form)));
}

export interface Opening {
  step: Step;
  savedStep: number;
  form: ChildForm;
}

const held = (step: number): Step => (step <= 1 ? 1 : step >= 3 ? 3 : (Math.round(step) as Step));

/** The step, the saved step and the form a wizard opens with for this record. */
export function openWizard(record: ChildRecord, typed?: Rec): Opening {
  const wizard = record.profile?.wizard;
  // A stale draft never outweighs what the server keeps.
  const draft = wizard ? undefined : readWizardDraft(record.id);
  const savedStep = wizard?.saved_step ?? draft?.saved ?? (isProfileComplete(record) ? 3 : 0);
  const step = held(wizard?.resume_step ?? draft?.resume ?? 1);
  const saved = wizard?.data ?? draft?.form;
  return { step, savedStep, form: initialForm(record, saved, typed) };
}

/** The saved step after a step was saved: the server's word, else the furthest reached. */
export function nextSavedStep(answer: ChildRecord | undefined, current: Step, oldSaved: number): number {
  const told = answer?.profile?.wizard?.saved_step;
  if (told !== undefined) return told;
  return Math.max(current, oldSaved >= 3 ? 0 : oldSaved);
}
