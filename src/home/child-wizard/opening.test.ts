/*
 * Checks which source decides a wizard's opening step, saved step and form, and how the saved step
 * moves after a save. Records are built through the real reader, so its defaults take part in each
 * result. Drafts go through the real localStorage under child 12's key and are not removed after
 * each case, so a case that expects no draft must run before one is written or replace it.
 */
import { describe, expect, it } from 'vitest';
import { clearDrafts } from '@/core/drafts';
import {
  draftKey,
  keepTyped,
  nextSavedStep,
  openWizard,
  readTyped,
  readWizardDraft,
  typedDraft,
  writeWizardDraft,
} from './opening';
import { readChildRecord, type ChildRecord } from './read';

/**
 * The id is fixed, so the reader cannot return undefined and the cast holds. Without an argument
 * the profile key is left out altogether, which is the fresh record.
 */
const child = (profile?: unknown): ChildRecord =>
  readChildRecord({ id: 12, first_name: 'سارا', mobile: '', ...(profile ? { profile } : {}) }) as ChildRecord;

/**
 * Both numbers differ from the fallbacks of a fresh record (saved 0, step 1), so a result shows
 * whether the draft was used.
 */
const DRAFT = { saved: 1, resume: 2, form: { mobile: '09121112233', relationship: 'father' } };

describe('where a wizard opens', () => {
  // The first two rows need storage without a draft and so stand before those that write one. In
  // the last row the wizard object alone, even without numbers, shuts the draft out: the saved
  // step then comes from submitted_at and the step falls back to 1.
  it.each([
    ['a fresh record', child(), undefined, { step: 1, savedStep: 0 }],
    ['a complete record', child({ submitted_at: '2026-09-20' }), undefined, { step: 1, savedStep: 3 }],
    ['the device’s draft when the server keeps no progress', child(), DRAFT, { step: 2, savedStep: 1 }],
    [
      'the server’s progress over a stale draft',
      child({ wizard: { saved_step: 2, resume_step: 3, data: { mobile: '09120000000' } } }),
      DRAFT,
      { step: 3, savedStep: 2 },
    ],
    [
      'a resume step past 3 held at 3',
      child({ wizard: { saved_step: 3, resume_step: 4 } }),
      undefined,
      { step: 3 },
    ],
    ['a resume step below 1 held at 1', child(), { ...DRAFT, resume: -2 }, { step: 1 }],
    [
      'a wizard without numbers, for a complete record',
      child({ submitted_at: 'yes', wizard: { data: {} } }),
      DRAFT,
      { step: 1, savedStep: 3 },
    ],
  ])('%s', (_name, record, draft, expected) => {
    if (draft) writeWizardDraft(record.id, draft);
    expect(openWizard(record)).toMatchObject(expected);
  });

  it('takes the form from the server’s progress, else from the draft, and the typed values last', () => {
    writeWizardDraft(12, DRAFT);
    expect(openWizard(child()).form).toMatchObject({ mobile: '09121112233', relationship: 'father' });
    const kept = child({ wizard: { saved_step: 1, resume_step: 2, data: { mobile: '09120000000' } } });
    // The empty relationship proves that the draft is not merged in: its "father" would show here
    // if the server's data were only laid over it.
    expect(openWizard(kept).form).toMatchObject({ mobile: '09120000000', relationship: '' });
    expect(openWizard(kept, { relationship: 'other' }).form).toMatchObject({ relationship: 'other' });
  });

  // The first value makes JSON.parse throw; the other three parse but are no records, so they are
  // refused by the shape check instead.
  it.each([['not json{'], ['[1,2]'], ['"text"'], ['null']])(
    'counts the unreadable draft %s as none',
    (raw) => {
      // Written directly, since writeWizardDraft would stringify the value and store valid JSON.
      localStorage.setItem(draftKey(12), raw);
      expect(readWizardDraft(12)).toBeUndefined();
      expect(openWizard(child())).toMatchObject({ step: 1, savedStep: 0 });
    },
  );

  it('leaves nothing behind on sign-out: neither the saved steps nor what was typed since', () => {
    writeWizardDraft(12, DRAFT);
    keepTyped(12, openWizard(child()).form);
    typedDraft(12).setFile('photo', new File(['x'], 'face.png'));
    // The name comes from the record, because the whole form is kept and not just the changed
    // fields. Seeing it here shows that the later undefined is the work of clearDrafts.
    expect(readTyped(12)).toMatchObject({ first_name: 'سارا' });
    clearDrafts();
    expect(localStorage.getItem(draftKey(12))).toBeNull();
    expect(readTyped(12)).toBeUndefined();
    expect(typedDraft(12).file('photo')).toBeNull();
  });
});

describe('the saved step after a save', () => {
  // Without a number the wizard is still present but empty, a different path from having no answer
  // at all.
  const answered = (saved_step?: number) =>
    readChildRecord({ id: 1, profile: { wizard: saved_step === undefined ? {} : { saved_step } } });
  // With no word from the server the larger step wins: max(1, 2) is 2. An old 3 counts as 0, so
  // saving step 1 of a complete record gives max(1, 0) = 1.
  it.each([
    ['the server’s word', answered(1), 2, 0, 1],
    ['the current step without it', answered(), 2, 1, 2],
    ['the old saved step when further', undefined, 1, 2, 2],
    ['a complete record’s 3 counting as 0', undefined, 1, 3, 1],
  ])('is %s', (_name, answer, current, old, saved) => {
    expect(nextSavedStep(answer, current as 1 | 2 | 3, old)).toBe(saved);
  });
});
