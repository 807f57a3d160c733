/*
 * Loads the school's events when the screen opens and shows them as cards under month headings.
 * The store holds the answer, `groupByMonth` turns it into groups, and `ScreenState` picks between
 * the loading, empty, failure and list views. Grouping keeps the order of the answer, and nothing
 * here sorts it.
 */
import { CalendarBlankIcon } from '@/core/icons';
import { useMemo } from 'react';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingSpinner, ScreenState, useOpening } from '@/ui/ScreenState';
import { EventCard } from './EventCard';
import { useEventsStore } from './EventsStore';
import { groupByMonth } from './months';

/**
 * Defined outside the component, so it is the same function on every render; opening and retry
 * both use it.
 */
const fetchEvents = () => useEventsStore.getState().fetchEvents();

/** The school's events, month by month of the Persian calendar, in the school's order. */
export default function Events() {
  const events = useEventsStore((s) => s.events);
  useOpening(fetchEvents);
  const held = events.data;
  // Regroups only when the held data changes. The fallback to an empty list sits inside the memo,
  // so it does not become a new dependency on each render.
  const groups = useMemo(() => groupByMonth(held ?? []), [held]);

  // Emptiness is judged by the groups, not by the events, since a list of undated events yields no
  // group. The section's name is trimmed, so " ۱۴۰۵" is announced as "۱۴۰۵", and a blank label
  // sets no name at all.
  return (
    <div className="px-4 py-4">
      <ScreenState
        resource={events}
        onRetry={() => void fetchEvents()}
        isEmpty={() => groups.length === 0}
        loadingView={<LoadingSpinner label="در حال دریافت رویدادها" />}
        emptyView={
          <EmptyState icon={<CalendarBlankIcon size={40} />} title="رویدادی در تقویم ثبت نشده است" />
        }
      >
        {() => (
          <div className="space-y-6">
            {groups.map((group) => (
              <section key={group.key} aria-label={group.label.trim() || undefined} className="space-y-3">
                <h2 className="text-sm font-bold text-gray-900">{group.label}</h2>
                <ul className="space-y-3">
                  {group.events.map(({ event, day }, i) => (
                    // The server may repeat an id; the position keeps keys apart in a list that never reorders.
                    <li key={`${i}:${String(event.id)}`}>
                      <EventCard event={event} day={day} />
                    </li>
                  ))}
                </ul>
              </section>
            ))}
          </div>
        )}
      </ScreenState>
    </div>
  );
}
