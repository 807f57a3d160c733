import { useState, type ReactNode } from 'react';
import { toPersianDigits } from '@/core/format';
import type { Resource } from '@/core/loader';
import { ChildChips, chipKeys } from './ChildChips';
import { EmptyState } from './EmptyState';
import { LoadingSpinner, ScreenState } from './ScreenState';

interface Entry {
  student_id: unknown;
  name: string;
}

interface Props<T extends Entry> {
  resource: Resource<T[]>;
  onRetry: () => void;
  /** The failed first load in the screen's own look; by default `Failed` with the reason under it. */
  failedView?: (message: string, retry: () => void) => ReactNode;
  loadingLabel: string;
  emptyIcon: ReactNode;
  /** One child's part; `single` when the parent has only that child. */
  children: (entry: T, single: boolean) => ReactNode;
}

/**
 * A screen that shows one child at a time under the children's chips. The choice is held here only:
 * every opening starts again at the first child.
 */
export function PerChild<T extends Entry>({
  resource,
  onRetry,
  failedView,
  loadingLabel,
  emptyIcon,
  children: render,
}: Props<T>) {
  const [selected, setSelected] = useState(0);
  const entries = resource.data ?? [];
  const keys = chipKeys(entries.map((c) => c.student_id));
  const entry = entries[selected];
  return (
    <>
      <ChildChips
        chips={entries.map((c, i) => ({
          key: keys[i] ?? String(i),
          label: c.name || `فرزند ${toPersianDigits(i + 1)}`,
        }))}
        selected={selected}
        onSelect={setSelected}
      />
      <ScreenState
        resource={resource}
        onRetry={onRetry}
        failedView={failedView}
        isEmpty={() => !entry}
        loadingView={<LoadingSpinner label={loadingLabel} />}
        emptyView={<EmptyState icon={emptyIcon} title="اطلاعاتی یافت نشد" />}
      >
        {() => entry && render(entry, entries.length === 1)}
      </ScreenState>
    </>
  );
}
