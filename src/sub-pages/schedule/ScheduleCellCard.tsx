/*
 * Draws the card inside a filled grid cell from the texts that `cellCardTexts` works out for the
 * cell's entries. Lines without a text are left out, and the badge row appears only when there is
 * a biweekly mark or a class label.
 */
import { cellCardTexts } from './cell-card';
import type { ScheduleEntry } from './read';

/** The every-other-week mark; its hint shows on hover or a long press where the host offers one. */
export function BiweeklyBadge() {
  return (
    <span
      title={'این درس یک هفته در میان برگزار می\u200Cشود'}
      className="inline-block rounded-full bg-warning-light px-2 py-0.5 text-[11px] font-medium text-warning"
    >
      هفته در میان
    </span>
  );
}

interface ScheduleCellCardProps {
  entries: readonly ScheduleEntry[];
  /**
   * The grid sets this for cells wider than one column, where no single column header gives the
   * lesson's start and end.
   */
  showTime: boolean;
  className?: string;
}

export function ScheduleCellCard({ entries, showTime, className = '' }: ScheduleCellCardProps) {
  // Several entries still make one card: their lesson names and class numbers are merged into it.
  const t = cellCardTexts(entries);
  return (
    <div
      className={`space-y-1 rounded-xl border border-gray-200 bg-white p-2 text-start shadow-sm ${className}`}
    >
      <p className="line-clamp-2 text-xs font-bold break-words text-gray-900">{t.title}</p>
      {t.subtitle !== '' && <p className="text-[11px] text-neutral">{t.subtitle}</p>}
      {showTime && <p className="text-[11px] text-gray-700">{t.time}</p>}
      {(t.biweekly || t.classLabel !== '') && (
        <div className="flex flex-wrap gap-1">
          {t.biweekly && <BiweeklyBadge />}
          {t.classLabel !== '' && (
            <span className="inline-block rounded-full bg-primary-light px-2 py-0.5 text-[11px] font-medium text-primary">
              {t.classLabel}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
