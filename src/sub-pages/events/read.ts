// The events answer read at the edge: every field may be missing or of another type.
import { text, type Rec } from '@/core/read';

export interface SchoolEvent {
  id: unknown;
  title: string;
  kind: string;
  kind_label: string;
  description: string;
  /** "1405/07/12", Latin digits; '' for an event without a date. */
  date_fa: string;
  end_date_fa: string;
  time: string;
}

export function readEvent(r: Rec): SchoolEvent {
  return {
    id: r.id,
    title: text(r.title),
    kind: text(r.kind),
    kind_label: text(r.kind_label),
    description: text(r.description),
    date_fa: text(r.date_fa),
    end_date_fa: text(r.end_date_fa),
    time: text(r.time),
  };
}
