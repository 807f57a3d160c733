// The schedule entries of every child, held for the whole app run: a failed reload keeps them.
import { idle, loader, resourceSteps, type Resource } from '@/core/loader';
import { defineStore } from '@/core/store';
import { scheduleEndpoints } from './endpoints';
import type { ScheduleEntry } from './read';

interface ScheduleFields {
  weeklySchedules: Resource<ScheduleEntry[]>;
}

interface ScheduleActions {
  fetchWeeklySchedules: () => Promise<void>;
}

const load = loader(scheduleEndpoints.weekly.call);

export const useScheduleStore = defineStore<ScheduleFields, ScheduleActions>(
  { weeklySchedules: idle() },
  (set) => ({
    fetchWeeklySchedules: async () => {
      await load.into(set, resourceSteps('weeklySchedules'));
    },
  }),
);
