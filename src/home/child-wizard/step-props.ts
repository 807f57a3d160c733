import type { ChildForm, FieldErrors, FlagField, TextField } from './form';
import type { ChildRecord } from './record';

/** What every step gets from the wizard. */
export interface StepProps {
  record: ChildRecord;
  form: ChildForm;
  errors: FieldErrors;
  /** Sets a field and takes its error away. */
  setText: (field: TextField, value: string) => void;
  setFlag: (field: FlagField, value: boolean) => void;
  saving: boolean;
}

export const errorOf = (errors: FieldErrors, field: string): string | undefined => errors[field]?.[0];
