import { useMemo } from 'react';
import type { ScheduleEntry } from './read';
import { ScheduleCellCard } from './ScheduleCellCard';
import { buildWeekGrid } from './week-grid';

const DAY_COLUMN = 90;
const SLOT_COLUMN = 140;

/**
 * The week as a table, right to left: the day names in the first column at the right, one column
 * per time slot. It scrolls both ways inside the rest of the screen, with the header row and the day
 * column held in place.
 */
export function WeekGrid({ entries }: { entries: readonly ScheduleEntry[] }) {
  const grid = useMemo(() => buildWeekGrid(entries), [entries]);
  const minWidth = DAY_COLUMN + SLOT_COLUMN * grid.columns.length;
  return (
    <div
      // Scrolled with the keyboard too: the grid is wider than a phone.
      tabIndex={0}
      role="region"
      aria-label={'برنامه هفتگی کلاس\u200Cها'}
      className="h-[calc(100dvh-3.5rem-env(safe-area-inset-top))] overflow-auto focus-visible:outline-2 focus-visible:outline-primary"
    >
      <table
        className="table-fixed border-separate border-spacing-0 text-sm"
        style={{ width: `max(100%, ${minWidth}px)`, minWidth }}
      >
        <colgroup>
          <col style={{ width: DAY_COLUMN }} />
          {grid.columns.map((c) => (
            <col key={c.key} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <td className="sticky start-0 top-0 z-20 border-b border-gray-200 bg-gray-50" />
            {grid.columns.map((c) => (
              <th
                key={c.key}
                scope="col"
                className="sticky top-0 z-10 border-b border-s border-gray-200 bg-gray-50 px-2 py-3 text-xs font-medium text-gray-700"
              >
                {c.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {grid.days.map((day) => (
            <tr key={day.key} className="h-[120px]">
              <th
                scope="row"
                className="sticky start-0 z-10 border-b border-gray-200 bg-gray-50 px-2 text-xs font-bold text-gray-900"
              >
                {day.label}
              </th>
              {day.cells.map((cell, i) => {
                const wide = cell.width > 1;
                return (
                  <td
                    key={i}
                    colSpan={cell.width}
                    className={`border-b border-s border-gray-200 p-1.5 align-top ${wide ? 'bg-primary/5' : ''}`}
                  >
                    {cell.entries &&
                      (wide ? (
                        <ScheduleCellCard entries={cell.entries} showTime className="w-[200px]" />
                      ) : (
                        <ScheduleCellCard entries={cell.entries} showTime={false} />
                      ))}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
