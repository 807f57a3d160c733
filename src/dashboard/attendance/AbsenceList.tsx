import { ShowMore, useStepwise } from '@/ui/ShowMore';
import { absenceKey, type AbsenceRecord } from './read';
import { AbsenceStudentRow } from './AbsenceStudentRow';

interface AbsenceListProps {
  records: AbsenceRecord[];
  onExcuse: (record: AbsenceRecord) => void;
}

/** All the rows in the server's order; a long list is drawn in steps as the parent scrolls. */
export function AbsenceList({ records, onExcuse }: AbsenceListProps) {
  const { limit, more } = useStepwise();
  return (
    <>
      <ul aria-label={'غیبت\u200Cها'} className="divide-y divide-gray-200">
        {records.slice(0, limit).map((record, index) => (
          <li key={absenceKey(record, index)}>
            <AbsenceStudentRow record={record} onExcuse={() => onExcuse(record)} />
          </li>
        ))}
      </ul>
      {records.length > limit && <ShowMore onMore={more} />}
    </>
  );
}
