import { useState, type ReactNode } from 'react';
import { toPersianDigits } from '@/core/format';
import type { Resource } from '@/core/loader';
import type { ChildEntry } from '@/core/child-entry';
import { ChildChips, chipKeys } from './ChildChips';
import { EmptyState } from './EmptyState';
import { LoadingSpinner, ScreenState, useOpening } from './ScreenState';

interface Props<C extends ChildEntry, I extends { id: unknown }> {
  /** The page's heading, where the frame above gives none. */
  heading?: string;
  /** What the store holds of every child's list (`perChildStore`). */
  resource: Resource<C[]>;
  /** The store's load: run as the screen opens, and by either retry. */
  load: () => unknown;
  /** The failed first load in the screen's own look; by default `Failed` with the reason under it. */
  failedView?: (message: string, retry: () => void) => ReactNode;
  loadingLabel: string;
  /** The screen's icon, above either empty text. */
  icon: ReactNode;
  /** The selected child's list, in the server's order. */
  items: (child: C) => readonly I[];
  /** Said when the selected child's list is empty. */
  emptyText: string;
  card: (item: I) => ReactNode;
}

/**
 * A screen that shows one child's list at a time under the children's chips. The choice is held here
 * only: every opening starts again at the first child.
 */
export function PerChild<C extends ChildEntry, I extends { id: unknown }>({
  heading,
  resource,
  load,
  failedView,
  loadingLabel,
  icon,
  items,
  emptyText,
  card,
}: Props<C, I>) {
  const [index, setIndex] = useState(0);
  useOpening(load);
  const entries = resource.data ?? [];
  const keys = chipKeys(entries.map((c) => c.student_id));
  // A newer answer with fewer children falls back to the first, which the chips then show.
  const selected = index < entries.length ? index : 0;
  const child = entries[selected];
  return (
    <div className="space-y-4 px-4 py-4">
      {heading !== undefined && <h1 className="text-lg font-bold text-gray-900">{heading}</h1>}
      <ChildChips
        chips={entries.map((c, i) => ({
          key: keys[i] ?? String(i),
          label: c.name || `فرزند ${toPersianDigits(i + 1)}`,
        }))}
        selected={selected}
        onSelect={setIndex}
      />
      <ScreenState
        resource={resource}
        onRetry={() => void load()}
        failedView={failedView}
        isEmpty={() => !child}
        loadingView={<LoadingSpinner label={loadingLabel} />}
        emptyView={<EmptyState icon={icon} title="اطلاعاتی یافت نشد" />}
      >
        {() =>
          child && (
            <ChildList child={child} single={entries.length === 1} icon={icon} emptyText={emptyText}>
              {items(child).map((item, i) => (
                // The server may repeat an id; the position keeps keys apart in a list that never reorders.
                <li key={`${i}:${String(item.id)}`}>{card(item)}</li>
              ))}
            </ChildList>
          )
        }
      </ScreenState>
    </div>
  );
}

interface ChildListProps {
  child: ChildEntry;
  /** With only one child there are no chips, so a line names the child. */
  single: boolean;
  icon: ReactNode;
  emptyText: string;
  /** The list's rows; none shows the empty text. */
  children: ReactNode[];
}

function ChildList({ child, single, icon, emptyText, children: rows }: ChildListProps) {
  const line = [child.name, child.class && `کلاس ${child.class}`].filter(Boolean).join(' — ');
  return (
    <section aria-label={child.name || undefined} className="space-y-3">
      {single && line !== '' && <p className="text-sm font-medium text-gray-700">{line}</p>}
      {rows.length === 0 ? (
        <EmptyState icon={icon} title={emptyText} />
      ) : (
        <ul className="space-y-3">{rows}</ul>
      )}
    </section>
  );
}
