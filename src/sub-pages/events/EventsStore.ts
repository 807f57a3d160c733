// The school's events, held for the whole app run: a failed reload keeps what was shown before.
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { eventEndpoints } from './endpoints';
import type { SchoolEvent } from './read';

export const EVENTS_FAILED_TEXT = 'خطا در دریافت رویدادها';

interface EventsFields {
  events: Resource<SchoolEvent[]>;
}

interface EventsActions {
  /** True when the load succeeded. */
  fetchEvents: () => Promise<boolean>;
}

const load = loader(eventEndpoints.events.call);

export const useEventsStore = defineStore<EventsFields, EventsActions>({ events: idle() }, (set) => ({
  fetchEvents: () => load.into(set, resourceSteps('events', EVENTS_FAILED_TEXT)),
}));
