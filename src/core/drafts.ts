// Nothing typed is lost: a form keeps what the parent typed for the browser session, through a
// close, a failed send and a session expiry (which reloads the app at "/login"), and drops it once
// sent. Texts go to sessionStorage, which survives that reload; picked files stay in memory, which
// does not (a File cannot be stored as text without copying the whole picture).
// Drafts belong to the parent who typed them: a sign-in of another parent on the same phone removes
// them before anything is shown (`claimDrafts`); the same parent after an expiry finds them again.
import { useState } from 'react';
import { onReset } from './store';

const DRAFT_PREFIX = 'draft:';
// The child wizard keeps its own drafts, one per child, under these keys (localStorage).
const WIZARD_PREFIX = 'child-wizard-';
/** The parent the drafts on this device belong to (localStorage, as the wizard's drafts). */
export const DRAFTS_OWNER_KEY = 'drafts-owner';

export type DraftId = string | number;

export interface Draft {
  /** "draft:{form}:{id}"; null for a draft that keeps nothing (its record has no id). */
  readonly key: string | null;
  text(field: string): string;
  setText(field: string, value: string): void;
  file(field: string): File | null;
  setFile(field: string, file: File | null): void;
  /** Sent: nothing of it is kept any more. */
  drop(): void;
}

// Storage may refuse (private mode, quota, a locked-down web view): the form then keeps its text
// only while it is shown.
function store(kind: 'sessionStorage' | 'localStorage'): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window[kind];
  } catch {
    return undefined;
  }
}

const files = new Map<string, Map<string, File>>();

function readTexts(key: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(store('sessionStorage')?.getItem(key) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

function writeTexts(key: string, texts: Record<string, string>): void {
  try {
    const s = store('sessionStorage');
    if (Object.keys(texts).length === 0) s?.removeItem(key);
    else s?.setItem(key, JSON.stringify(texts));
  } catch {
    // Kept only while the form is shown, then.
  }
}

/** The draft of one form for one record ("excuse" for absence 501: "draft:excuse:501"). */
export function formDraft(form: string, id: DraftId | null | undefined): Draft {
  const key = id === null || id === undefined || id === '' ? null : `${DRAFT_PREFIX}${form}:${id}`;
  return {
    key,
    text: (field) => (key ? (readTexts(key)[field] ?? '') : ''),
    setText(field, value) {
      if (!key) return;
      const texts = readTexts(key);
      if (value === '') delete texts[field];
      else texts[field] = value;
      writeTexts(key, texts);
    },
    file: (field) => (key ? (files.get(key)?.get(field) ?? null) : null),
    setFile(field, file) {
      if (!key) return;
      const held = files.get(key) ?? new Map<string, File>();
      if (file) held.set(field, file);
      else held.delete(field);
      if (held.size > 0) files.set(key, held);
      else files.delete(key);
    },
    drop() {
      if (!key) return;
      files.delete(key);
      writeTexts(key, {});
    },
  };
}

function removeKeys(s: Storage | undefined, prefixes: readonly string[]): void {
  if (!s) return;
  try {
    const doomed: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const k = s.key(i);
      if (k !== null && prefixes.some((p) => k.startsWith(p))) doomed.push(k);
    }
    for (const k of doomed) s.removeItem(k);
  } catch {
    // Nothing more can be done about a storage that refuses.
  }
}

/**
 * Every form draft and every child wizard draft, wherever kept: sign-out calls it, so that nothing
 * the parent typed is left behind. (A reset of the stores runs it too, once this module is loaded;
 * sign-out still calls it itself, since drafts kept before a reload are in storage either way.)
 */
export function clearDrafts(): void {
  files.clear();
  const prefixes = [DRAFT_PREFIX, WIZARD_PREFIX];
  removeKeys(store('sessionStorage'), prefixes);
  removeKeys(store('localStorage'), [...prefixes, DRAFTS_OWNER_KEY]);
}

/**
 * A parent has signed in: the drafts on this device are theirs from now on. Another parent's, or
 * drafts whose parent is not known, are removed first; the same parent's stay.
 */
export function claimDrafts(owner: string): void {
  const s = store('localStorage');
  let held: string | null = null;
  try {
    held = s?.getItem(DRAFTS_OWNER_KEY) ?? null;
  } catch {
    // Unknown: removed below, as another's would be.
  }
  if (held !== owner) clearDrafts();
  try {
    s?.setItem(DRAFTS_OWNER_KEY, owner);
  } catch {
    // Not kept: the next sign-in finds no owner and removes what it finds, which is the safe side.
  }
}

onReset(clearDrafts);

/** A text field of a form that keeps its draft: starts from the draft and writes every change to it. */
export function useDraftText(draft: Draft, field: string): [string, (value: string) => void] {
  const [value, setValue] = useState(() => draft.text(field));
  return [
    value,
    (next) => {
      setValue(next);
      draft.setText(field, next);
    },
  ];
}

/** A picked file of a form that keeps its draft. */
export function useDraftFile(draft: Draft, field: string): [File | null, (file: File | null) => void] {
  const [file, setFile] = useState(() => draft.file(field));
  return [
    file,
    (next) => {
      setFile(next);
      draft.setFile(field, next);
    },
  ];
}
