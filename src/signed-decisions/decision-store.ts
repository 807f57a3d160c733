// The store of a signed-decision screen: the list of all the parent's children's records, loaded at
// each opening of the screen, and the decision sent for one of them. Each route gives its source
// (where the list comes from, how a decision is sent); the rules are the same for all.
// Actions never throw: they report through fields and results.
import { formDraft, type Draft } from '@/core/drafts';
import type { Endpoint } from '@/core/endpoint';
import { logFailure, type DiagnosticLabel } from '@/core/http';
import { idle, loader, ready, resourceSteps, withData, type Resource } from '@/core/loader';
import { sameId, type Id, type Rec } from '@/core/read';
import { defineStore, type Store } from '@/core/store';
import { submitGuard } from '@/core/submit-guard';
import {
  LOST_BUT_STORED_TEXT,
  NOT_SENT_TEXT,
  notTakenText,
  REFUSED,
  sendWrite,
  SENT_TEXT,
  type WriteResult,
} from '@/core/write-outcome';
import { isPending, type DecisionRecord } from './read';

/** What the server says to a decision it took: its text, and the record as it now stands. */
export interface DecisionAnswer<R> {
  message?: string;
  record?: R;
}

export interface DecisionSent<D extends string> {
  id: Id;
  decision: D;
  note: string;
  /** The drawn signature; none for a decision that takes none (a rejection). */
  signature?: string;
  idempotencyKey: string;
}

/** Where a route's records come from and how a decision on one goes to the server. */
export interface DecisionSource<R extends DecisionRecord, D extends string> {
  /** The list, shared with the home alerts. */
  list: Endpoint<Rec[]>;
  read: (v: Rec) => R;
  send: (sent: DecisionSent<D>) => Promise<DecisionAnswer<R>>;
  /** The name of the note's draft ("draft:{form}:{id}"). */
  draftForm: string;
  /** Starts the diagnostic line of a decision that failed ("signCommitment error =>"). */
  failureLabel: DiagnosticLabel;
}

interface Fields<R, D> {
  records: Resource<R[]>;
  /** The decision on its way, if any: every decision of the sheet is locked while it is. */
  sending: D | null;
}

interface Actions<D extends string> {
  fetchRecords: () => Promise<void>;
  decide: (id: Id, decision: D, note: string, signature?: string) => Promise<WriteResult>;
  /** The sheet opens: decisions are taken again. */
  openSheet: () => void;
  /** The sheet is closing: no decision until it opens again. */
  closeSheet: () => void;
}

export type DecisionStore<R extends DecisionRecord, D extends string> = Store<Fields<R, D> & Actions<D>> & {
  /** The note typed for one record, kept until a decision on it is taken. */
  noteDraft: (id: Id) => Draft;
};

export function decisionStore<R extends DecisionRecord, D extends string>(
  source: DecisionSource<R, D>,
): DecisionStore<R, D> {
  const readList = async () => (await source.list.call()).map(source.read);
  const list = loader(readList);
  const guard = submitGuard();
  const noteDraft = (id: Id) => formDraft(source.draftForm, id);

  const store = defineStore<Fields<R, D>, Actions<D>>({ records: idle(), sending: null }, (set) => ({
    fetchRecords: async () => {
      await list.into(set, resourceSteps('records'));
    },

    decide: (id, decision, note, signature) =>
      guard.run(
        async (idempotencyKey): Promise<WriteResult> => {
          set({ sending: decision });
          let reread: R[] | undefined;
          try {
            const outcome = await sendWrite(
              () => source.send({ id, decision, note, signature, idempotencyKey }),
              // Lost on the way back: the list read again says whether it is decided now.
              async () => {
                reread = await readList();
                const now = reread.find((r) => sameId(r.id, id));
                return now !== undefined && !isPending(now);
              },
            );
            if (outcome.kind === 'failed' || outcome.kind === 'unknown') {
              logFailure(source.failureLabel, outcome.failure);
              return { success: false, message: notTakenText(outcome, NOT_SENT_TEXT) };
            }
            noteDraft(id).drop();
            if (outcome.kind === 'found') {
              if (reread) set({ records: ready(reread) });
              return { success: true, message: LOST_BUT_STORED_TEXT };
            }
            const { message, record } = outcome.value;
            // The card changes in place: a decided one moves to the history without a reload.
            if (record)
              set((s) => ({
                records: withData(s.records, (held) =>
                  held.map((r) => (sameId(r.id, record.id) ? record : r)),
                ),
              }));
            return { success: true, message: message ?? SENT_TEXT };
          } finally {
            set({ sending: null });
          }
        },
        REFUSED,
        (result) => result.success,
      ),

    openSheet: () => guard.opened(),
    closeSheet: () => guard.closing(),
  }));
  return Object.assign(store, { noteDraft });
}
