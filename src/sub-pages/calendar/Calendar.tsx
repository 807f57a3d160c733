import { Failed, ScreenState, useOpeningLoad } from '@/ui/ScreenState';
import { Spinner } from '@/ui/Spinner';
import { useScheduleStore } from './ScheduleStore';
import { WeekGrid } from './WeekGrid';

const fetchWeeklySchedules = () => useScheduleStore.getState().fetchWeeklySchedules();

/** The school week as a grid of days and time slots, every child's lessons in it. */
export default function Calendar() {
  const entries = useScheduleStore((s) => s.weeklySchedules);
  const loading = useScheduleStore((s) => s.loading);
  const failed = useScheduleStore((s) => s.failed);
  const opening = useOpeningLoad(fetchWeeklySchedules);
  return (
    <ScreenState
      loading={opening || loading}
      // With entries held from before, a failed reload keeps showing them.
      failure={failed && entries.length === 0 && <Failed onRetry={() => void fetchWeeklySchedules()} />}
      empty={entries.length === 0}
      loadingView={
        <div className="flex justify-center py-24 text-primary">
          <Spinner size={44} label="در حال دریافت برنامه هفتگی" />
        </div>
      }
      emptyView={
        <p className="py-24 text-center text-sm font-medium text-gray-700">هیچ برنامه کلاسی یافت نشد.</p>
      }
    >
      {() => <WeekGrid entries={entries} />}
    </ScreenState>
  );
}
