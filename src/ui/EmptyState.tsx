/*
 * Lays out a centred title with an optional icon above and description below, from props alone.
 */
import type { ReactNode } from 'react';

interface EmptyStateProps {
  /** A decorative icon or emoji; hidden from screen readers. */
  icon?: ReactNode;
  title: string;
  description?: string;
  className?: string;
}

/**
 * Only undefined leaves a part out: a null icon or an empty description still renders its wrapper
 * and takes up a gap.
 */
export function EmptyState({ icon, title, description, className = '' }: EmptyStateProps) {
  return (
    <div className={`flex flex-col items-center gap-2 py-10 text-center ${className}`}>
      {icon !== undefined && (
        <span aria-hidden="true" className="text-neutral">
          {icon}
        </span>
      )}
      <p className="text-sm font-medium text-gray-700">{title}</p>
      {description !== undefined && <p className="text-xs text-neutral">{description}</p>}
    </div>
  );
}
