import { ClockIcon } from '@/core/icons';
import type { ReactNode } from 'react';

interface ListCardProps {
  /** The title block: the heading (an `h2`) and what stands under it. */
  head: ReactNode;
  /** At the other end of the title: the standing. */
  badge: ReactNode;
  /** The footer line's pieces. */
  facts: ReactNode;
  /** Under the footer (a teacher's comment). */
  children?: ReactNode;
}

/** A read-only card of a list: the title block with its badge across from it, then a line of facts. */
export function ListCard({ head, badge, facts, children }: ListCardProps) {
  return (
    <article className="rounded-2xl border border-gray-200 bg-white p-4 shadow-sm">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">{head}</div>
        {badge}
      </div>
      <p className="mt-3 flex flex-wrap items-center gap-x-4 gap-y-1 text-xs text-gray-700">{facts}</p>
      {children}
    </article>
  );
}

/** A fact of the footer behind a clock: a deadline or a due date. */
export function ClockFact({ text }: { text: string }) {
  return (
    <span className="flex items-center gap-1">
      <ClockIcon size={14} aria-hidden="true" />
      {text}
    </span>
  );
}
