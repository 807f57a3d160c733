/*
 * Draws one event as a card: a day box, the title with a coloured tag, and optional description,
 * time and end date. The day comes from the caller, which has already split the date, so the card
 * never parses one. Empty strings mean a part is absent, and its element is then not rendered.
 */
import { faNumber } from '@/core/format';
import type { SchoolEvent } from './read';

// The tag's colour by kind; any other kind takes that of "other". Whole class names for Tailwind.
const KIND_COLOURS: Record<string, string> = {
  exam: 'bg-danger-light text-danger',
  trip: 'bg-sky-100 text-sky-800',
  meeting: 'bg-primary-light text-primary',
  holiday: 'bg-success-light text-success',
  occasion: 'bg-warning-light text-warning',
  virtual: 'bg-violet-100 text-violet-800',
  other: 'bg-neutral-light text-gray-700',
};

/**
 * `Object.hasOwn` keeps inherited names out: for the kind "toString" a plain lookup would find the
 * function on `Object.prototype` and put it in the class name. With the check it gets the colour
 * of "other", just as "workshop" does.
 */
export const kindColour = (kind: string): string =>
  (Object.hasOwn(KIND_COLOURS, kind) ? KIND_COLOURS[kind] : undefined) ?? KIND_COLOURS.other!;

/** The day box's number in Persian digits; a day part that is no number shows a dash. */
function dayText(day: number): string {
  // Must come before the formatting: a date such as "1405/07/x" gives the day NaN, and the box
  // then shows the dash. A day of 5 becomes "۵".
  if (!Number.isFinite(day)) return '–';
  return faNumber(day);
}

export function EventCard({ event, day }: { event: SchoolEvent; day: number }) {
  // The footer line is rendered even without a time or an end date, and its minimum height keeps
  // the space.
  return (
    <article className="flex gap-3 rounded-2xl border border-gray-200 bg-white p-4 shadow-sm">
      <span
        aria-hidden="true"
        className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl bg-primary-light text-lg font-bold text-primary"
      >
        {dayText(day)}
      </span>
      <div className="min-w-0 flex-1">
        <div className="flex items-start justify-between gap-2">
          <h3 className="min-w-0 text-sm font-bold break-words text-gray-900">{event.title}</h3>
          {event.kind_label !== '' && (
            <span
              className={`shrink-0 rounded-full px-2 py-0.5 text-xs font-medium ${kindColour(event.kind)}`}
            >
              {event.kind_label}
            </span>
          )}
        </div>
        {event.description !== '' && (
          <p className="mt-1 line-clamp-2 text-xs break-words text-gray-700">{event.description}</p>
        )}
        <p className="mt-2 flex min-h-4 flex-wrap gap-x-4 text-xs text-neutral">
          {event.time !== '' && <span>{`ساعت ${event.time}`}</span>}
          {event.end_date_fa !== '' && <span>{`تا ${event.end_date_fa}`}</span>}
        </p>
      </div>
    </article>
  );
}
