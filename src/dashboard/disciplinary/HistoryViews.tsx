import { ShieldSlashIcon } from '@/core/icons';
import { EmptyState } from '@/ui/EmptyState';

/** Six cards in the shape of the rows while the records are on their way. */
export function HistorySkeleton() {
  return (
    <div aria-busy="true" className="animate-pulse divide-y divide-gray-100">
      <span className="sr-only" role="status">
        در حال دریافت موارد انضباطی
      </span>
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} aria-hidden="true" className="flex items-start gap-3 px-4 py-4">
          <div className="h-12 w-12 shrink-0 rounded-full bg-gray-200" />
          <div className="flex-1 space-y-2 pt-1">
            <div className="h-3.5 w-32 rounded bg-gray-200" />
            <div className="h-3 w-44 rounded bg-gray-200" />
            <div className="h-3 w-24 rounded bg-gray-200" />
          </div>
          <div className="mt-1 h-7 w-10 shrink-0 rounded-lg bg-gray-200" />
        </div>
      ))}
    </div>
  );
}

/** Nothing to show: none recorded, or none matching the search text as typed. */
export function HistoryEmpty({ query }: { query: string }) {
  return (
    <EmptyState
      icon={<ShieldSlashIcon size={48} />}
      title="موردی یافت نشد"
      description={
        query !== '' ? `نتیجه\u200Cای برای «${query}» پیدا نشد` : 'خوشبختانه مورد انضباطی ثبت نشده است'
      }
      className="px-6"
    />
  );
}
