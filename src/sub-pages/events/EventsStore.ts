// The school's events, held for the whole app run: a failed reload keeps what was shown before.
import { showError } from '@/core/http';
import { loader } from '@/core/loader';
import { defineStore } from '@/core/store';
import { eventEndpoints } from './endpoints';
import type { SchoolEvent } from './read';

export const EVENTS_FAILED_TEXT = 'خطا در دریافت رویدادها';

interface EventsFields {
  events: SchoolEvent[];
  loading: boolean;
}

interface EventsActions {
  /** True when the load succeeded. */
  fetchEvents: () => Promise<boolean>;
}

const load = loader(eventEndpoints.events.call);

export const useEventsStore = defineStore<EventsFields, EventsActions>(
  { events: [], loading: false },
  (set) => ({
    fetchEvents: () =>
      load.into(set, {
        start: { loading: true },
        done: (events) => ({ events, loading: false }),
        failed: (message) => {
          showError(message || EVENTS_FAILED_TEXT);
          return { loading: false };
        },
      }),
  }),
);
