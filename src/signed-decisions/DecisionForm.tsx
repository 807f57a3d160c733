import { useId, type FormEvent } from 'react';
import { useDraftText } from '@/core/drafts';
import { toastError } from '@/core/http';
import { SheetFooter } from '@/overlay/BottomSheet';
import { NoteField } from '@/ui/NoteField';
import { announce } from '@/ui/send-result';
import { SignatureField, useSignature } from '@/ui/SignaturePad';
import type { DecisionStore } from './decision-store';
import type { DecisionRecord } from './read';

/** One button of the sheet's bar: a decision the parent can send. */
export interface DecisionChoice<D extends string> {
  decision: D;
  label: string;
  /** What the button reads while this decision is on its way. */
  sendingLabel: string;
  /** Taken only with a drawn signature, which goes with it; otherwise none is sent at all. */
  signs: boolean;
}

/** What a route's form says and offers; the note, the signature and the sending are the family's. */
export interface DecisionFormKind<R, D extends string> {
  /**
   * The decisions in the bar's order. The last is the main one (the form's submit, filled with the
   * primary colour); one before it is a refusal, outlined in red.
   */
  choices: readonly [DecisionChoice<D>] | readonly [DecisionChoice<D>, DecisionChoice<D>];
  /** Said when a decision that signs is sent with nothing drawn. */
  signFirstText: string;
  /** The notice id of the form: a second try replaces the first notice. */
  toastId: string;
  noteRows?: number;
  notePlaceholder?: string;
  /** The small text under the pad: what signing means. */
  consent: (record: R) => string;
}

interface DecisionFormProps<R extends DecisionRecord, D extends string> {
  record: R;
  store: DecisionStore<R, D>;
  kind: DecisionFormKind<R, D>;
  /** The decision was taken: the sheet may close. */
  onDone: () => void;
}

const MAIN =
  'min-h-12 w-full rounded-xl bg-primary px-4 text-sm font-bold text-white hover:bg-primary-dark disabled:cursor-not-allowed disabled:bg-gray-300 disabled:text-gray-600';
const REFUSAL =
  'min-h-12 rounded-xl border-2 border-danger px-2 text-sm font-bold text-danger disabled:cursor-not-allowed disabled:border-gray-300 disabled:text-gray-600';

/**
 * The note, the signature and the decisions on a pending record. The note is the record's draft (it
 * outlives a close, a failure and a new sign-in); the drawing is not kept: a signature is drawn anew.
 */
export function DecisionForm<R extends DecisionRecord, D extends string>({
  record,
  store,
  kind,
  onDone,
}: DecisionFormProps<R, D>) {
  const [note, setNote] = useDraftText(store.noteDraft(record.id), 'note');
  const { pad, onSigned, take } = useSignature();
  const sending = store((s) => s.sending);
  const formId = useId();
  const main = kind.choices[kind.choices.length - 1]!;

  const decide = async (choice: DecisionChoice<D>) => {
    let signature: string | undefined;
    if (choice.signs) {
      const drawing = take();
      if (drawing === null) {
        toastError(kind.signFirstText, kind.toastId);
        return;
      }
      signature = drawing;
    }
    const result = await store.getState().decide(record.id, choice.decision, note, signature);
    announce(result, kind.toastId, onDone);
  };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void decide(main);
  };

  const button = (choice: DecisionChoice<D>) => {
    const isMain = choice === main;
    return (
      <button
        key={choice.decision}
        type={isMain ? 'submit' : 'button'}
        form={formId}
        disabled={sending !== null}
        onClick={isMain ? undefined : () => void decide(choice)}
        className={isMain ? (kind.choices.length > 1 ? `col-span-2 ${MAIN}` : MAIN) : REFUSAL}
      >
        {sending === choice.decision ? choice.sendingLabel : choice.label}
      </button>
    );
  };

  return (
    <form id={formId} onSubmit={submit} noValidate className="mt-4 space-y-4">
      <NoteField value={note} onChange={setNote} rows={kind.noteRows} placeholder={kind.notePlaceholder} />
      <SignatureField ref={pad} onSigned={onSigned} disabled={sending !== null} />
      <p className="text-xs leading-6 text-gray-700">{kind.consent(record)}</p>
      <SheetFooter>
        {kind.choices.length > 1 ? (
          <div className="grid grid-cols-3 gap-2">{kind.choices.map(button)}</div>
        ) : (
          button(main)
        )}
      </SheetFooter>
    </form>
  );
}
