// Which record a screen's form sheet is open for. The store that sends the form must know at once
// when the sheet opens (submits are taken again, with a new idempotency key) and when it starts to
// close (no submit while it slides away): the hook calls the store's two actions at those moments,
// so a screen cannot forget one of them.
import { useState } from 'react';

/** The store's side of a sheet: its submit guard's `opened()` and `closing()`, and what goes with them. */
export interface SheetActions {
  openSheet: () => void;
  closeSheet: () => void;
}

/** A store that holds the actions (read when they are called, so a reset store is the one asked). */
export interface SheetStore {
  getState: () => SheetActions;
}

export interface SheetControl<T> {
  /** Whether the sheet shows. */
  open: boolean;
  /** The record it shows; kept while the sheet slides away, replaced at the next opening. */
  record: T | null;
  /**
   * How many times it was opened: as the key of the form inside, every opening starts a fresh form
   * (an empty signature pad, no old error), while typed text comes back from its draft.
   */
  openings: number;
  /** Opens the sheet for `record`. */
  show: (record: T) => void;
  /** The parent closes the sheet (its close icon, the backdrop, back). */
  close: () => void;
  /**
   * The form of `record` was taken: the sheet closes, but only when it still shows `record`; the
   * parent may have moved on to another one while it was on its way.
   */
  done: (record: T) => void;
}

type Shown<T> = Pick<SheetControl<T>, 'open' | 'record' | 'openings'>;

/** The sheet of one record at a time, opened and closed through `store`'s sheet actions. */
export function useSheet<T>(store: SheetStore): SheetControl<T> {
  const [shown, setShown] = useState<Shown<T>>({ open: false, record: null, openings: 0 });
  return {
    ...shown,
    show(record) {
      store.getState().openSheet();
      setShown((s) => ({ open: true, record, openings: s.openings + 1 }));
    },
    close() {
      store.getState().closeSheet();
      setShown((s) => ({ ...s, open: false }));
    },
    done(record) {
      setShown((s) => (s.open && s.record === record ? { ...s, open: false } : s));
    },
  };
}
