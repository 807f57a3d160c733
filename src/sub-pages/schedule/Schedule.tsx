/*
 * Loads the schedule into its store when the screen opens and draws the held entries as a week
 * grid. `ScreenState` chooses between the loading, empty, failure and grid views from the store's
 * resource.
 */
import { ScreenState, useOpening } from '@/ui/ScreenState';
import { Spinner } from '@/ui/Spinner';
import { useScheduleStore } from './ScheduleStore';
import { WeekGrid } from './WeekGrid';

/**
 * Looks the action up when called, so the opening load and the retry share one function that stays
 * the same between renders.
 */
const fetchWeeklySchedules = () => useScheduleStore.getState().fetchWeeklySchedules();

/** The school week as a grid of days and time slots, every child's lessons in it. */
export default function Schedule() {
  const entries = useScheduleStore((s) => s.weeklySchedules);
  useOpening(fetchWeeklySchedules);
  return (
    <ScreenState
      resource={entries}
      onRetry={() => void fetchWeeklySchedules()}
      isEmpty={(held) => held.length === 0}
      loadingView={
        <div className="flex justify-center py-24 text-primary">
          <Spinner size={44} label="در حال دریافت برنامه هفتگی" />
        </div>
      }
      emptyView={
        <p className="py-24 text-center text-sm font-medium text-gray-700">هیچ برنامه کلاسی یافت نشد.</p>
      }
    >
      {(held) => <WeekGrid entries={held} />}
    </ScreenState>
  );
}
