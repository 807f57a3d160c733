import { CalendarDotsIcon, CaretLeftIcon } from '@/core/icons';
import { Link } from 'wouter';

/** A one-line strip that leads to the weekly class schedule. */
export function AlertCard({ title }: { title: string }) {
  return (
    <Link
      href="/calendar"
      className="flex min-h-12 w-full items-center gap-2 rounded-xl bg-info-light px-3 py-2 text-sm font-medium text-info"
    >
      <CalendarDotsIcon size={20} aria-hidden="true" className="shrink-0" />
      <span className="min-w-0 flex-1 truncate">{title}</span>
      {/* Left is forward in the right-to-left layout. */}
      <CaretLeftIcon size={16} aria-hidden="true" className="shrink-0" />
    </Link>
  );
}
