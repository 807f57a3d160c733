// The one item a screen works on (a survey, a conversation), kept for the browser session beside the
// drafts: a reload of that screen opens it again. Sign-out drops it with the drafts.
import { formDraft } from '@/core/drafts';

export type ChoiceId = number | string;

export interface KeptChoice {
  read(): ChoiceId | null;
  write(id: ChoiceId): void;
}

export function keptChoice(kind: string): KeptChoice {
  const draft = formDraft('chosen', kind);
  return {
    read() {
      const kept = draft.text('id');
      if (kept === '') return null;
      // A number went in as its decimal text; anything else comes back as the text it was.
      return String(Number(kept)) === kept ? Number(kept) : kept;
    },
    write: (id) => draft.setText('id', String(id)),
  };
}
