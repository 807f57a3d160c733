import type { ComponentType } from 'react';
import { BottomSheet } from '@/overlay/BottomSheet';
import { useOpenings } from '@/overlay/useOpenings';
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
  open: boolean;
  /** Kept while the sheet slides away. */
  record: R | null;
  store: DecisionStore<R, D>;
  kind: DecisionSheetKind<R, D>;
  onClose: () => void;
  onDone: (record: R) => void;
}

/** One record whole; a pending one takes the note, the signature and the decision. */
export function DecisionSheet<R extends DecisionRecord, D extends string>({
  open,
  record,
  store,
  kind,
  onClose,
  onDone,
}: DecisionSheetProps<R, D>) {
  const openings = useOpenings(open);
  const { Details, Decided } = kind;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={record ? `${kind.title} — ${record.student_name}` : kind.title}
    >
      {record && (
        <>
          <Details record={record} />
          {isPending(record) ? (
            <DecisionForm
              key={openings}
              record={record}
              store={store}
              kind={kind.form}
              onDone={() => onDone(record)}
            />
          ) : (
            Decided && <Decided record={record} />
          )}
        </>
      )}
    </BottomSheet>
  );
}
