// The schedule entries of every child, held for the whole app run: a failed reload keeps them.
import { loader } from '@/core/loader';
import { defineStore } from '@/core/store';
import { scheduleEndpoints } from './endpoints';
import type { ScheduleEntry } from './read';

interface ScheduleFields {
  weeklySchedules: ScheduleEntry[];
  loading: boolean;
  /** The last load failed; with nothing held the screen says so instead of "no lessons". */
  failed: boolean;
}

interface ScheduleActions {
  fetchWeeklySchedules: () => Promise<void>;
}

const load = loader(scheduleEndpoints.weekly.call);

export const useScheduleStore = defineStore<ScheduleFields, ScheduleActions>(
  { weeklySchedules: [], loading: false, failed: false },
  (set) => ({
    fetchWeeklySchedules: async () => {
      await load.into(set, {
        start: { loading: true },
        done: (weeklySchedules) => ({ weeklySchedules, loading: false, failed: false }),
        failed: () => ({ loading: false, failed: true }),
      });
    },
  }),
);
