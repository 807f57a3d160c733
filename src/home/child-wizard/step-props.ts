import type { ChildForm, FieldErrors, FlagField, TextField } from './form';
import type { ChildRecord } from './read';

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

/** What a text field of a step is given: the form's value, its setter, its first error. */
export function bound({ form, errors, setText, saving }: StepProps, field: TextField) {
  return {
    value: form[field],
    onChange: (value: string) => setText(field, value),
    error: errorOf(errors, field),
    disabled: saving,
  };
}
