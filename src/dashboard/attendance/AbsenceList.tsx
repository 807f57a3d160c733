import { useEffect, useRef, useState } from 'react';
import { absenceKey, type AbsenceRecord } from './absence-record';
import { AbsenceStudentRow } from './AbsenceStudentRow';

/** Rows drawn at first, and added each time the end of the list comes near. */
export const ROWS_AT_ONCE = 50;

interface AbsenceListProps {
  records: AbsenceRecord[];
  onExcuse: (record: AbsenceRecord) => void;
}

/**
 * All the rows in the server's order. A long list is drawn in steps as the parent scrolls, so that a
 * thousand absences open as fast as ten; the last control also adds rows on a tap or key press.
 */
export function AbsenceList({ records, onExcuse }: AbsenceListProps) {
  const [limit, setLimit] = useState(ROWS_AT_ONCE);
  const more = useRef<HTMLButtonElement>(null);
  const hasMore = records.length > limit;

  useEffect(() => {
    const button = more.current;
    if (!hasMore || !button || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((n) => n + ROWS_AT_ONCE);
      },
      { rootMargin: '800px 0px' },
    );
    watch.observe(button);
    return () => watch.disconnect();
  }, [hasMore, limit]);

  return (
    <>
      <ul aria-label={'غیبت\u200Cها'} className="divide-y divide-gray-200">
        {records.slice(0, limit).map((record, index) => (
          <li key={absenceKey(record, index)}>
            <AbsenceStudentRow record={record} onExcuse={() => onExcuse(record)} />
          </li>
        ))}
      </ul>
      {hasMore && (
        <button
          ref={more}
          type="button"
          onClick={() => setLimit((n) => n + ROWS_AT_ONCE)}
          className="my-3 min-h-11 w-full rounded-xl bg-neutral-light text-sm font-medium text-gray-700"
        >
          نمایش موارد بیشتر
        </button>
      )}
    </>
  );
}
