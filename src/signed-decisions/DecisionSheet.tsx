import type { ComponentType } from 'react';
import { BottomSheet } from '@/overlay/BottomSheet';
import type { SheetControl } from '@/overlay/useSheet';
import type { DecisionStore } from './decision-store';
import { DecisionForm, type DecisionFormKind } from './DecisionForm';
import { isPending, type DecisionRecord } from './read';

/** What a route's sheet shows of a record, around the family's form. */
export interface DecisionSheetKind<R, D extends string> {
  /** The sheet's title, "{title} — {student_name}". */
  title: string;
  /** The record's facts, above the form (or above `Decided`). */
  Details: ComponentType<{ record: R }>;
  /** What was decided, for a record opened from the history; without it the history opens nothing. */
  Decided?: ComponentType<{ record: R }>;
  form: DecisionFormKind<R, D>;
}

interface DecisionSheetProps<R extends DecisionRecord, D extends string> {
  /** Which record it shows; kept while the sheet slides away. */
  sheet: SheetControl<R>;
  store: DecisionStore<R, D>;
  kind: DecisionSheetKind<R, D>;
}

/** One record whole; a pending one takes the note, the signature and the decision. */
export function DecisionSheet<R extends DecisionRecord, D extends string>({
  sheet,
  store,
  kind,
}: DecisionSheetProps<R, D>) {
  const { record } = sheet;
  const { Details, Decided } = kind;
  return (
    <BottomSheet
      open={sheet.open}
      onClose={sheet.close}
      title={record ? `${kind.title} — ${record.student_name}` : kind.title}
    >
      {record && (
        <>
          <Details record={record} />
          {isPending(record) ? (
            // A fresh form at each opening (an empty pad); the note comes back from its draft.
            <DecisionForm
              key={sheet.openings}
              record={record}
              store={store}
              kind={kind.form}
              onDone={() => sheet.done(record)}
            />
          ) : (
            Decided && <Decided record={record} />
          )}
        </>
      )}
    </BottomSheet>
  );
}
