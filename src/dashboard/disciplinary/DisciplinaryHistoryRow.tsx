/*
 * Turns one disciplinary record into a card. The raw record goes through the reader functions
 * first, which give display-ready strings, and the markup then leaves out whatever came back
 * empty. The note and the attachment are passed on to components that decide themselves whether
 * and how to show something. The card keeps no state.
 */
import { BookOpenIcon, ClockIcon, GraduationCapIcon, MapPinIcon } from '@/core/icons';
import type { ComponentType } from 'react';
import { formatJalaliDate } from '@/core/format';
import { text } from '@/core/read';
import { TONE_CLASS } from '@/ui/StatusBadge';
import { UserAvatar } from '@/ui/UserAvatar';
import { AttachmentPreview } from './AttachmentPreview';
import { ExpandableText } from './ExpandableText';
import {
  avatarUser,
  displayName,
  kindOf,
  periodLines,
  points,
  type DisciplinaryRecord,
  type PeriodLines,
} from './read';

type Icon = ComponentType<{ size?: number; className?: string; 'aria-hidden'?: 'true' }>;

/**
 * The order here is the order on the card. A field added to PeriodLines stays invisible until it
 * gets a pair in this list.
 */
const PERIOD_ICONS: [keyof PeriodLines, Icon][] = [
  ['lesson', BookOpenIcon],
  ['time', ClockIcon],
  ['room', MapPinIcon],
  ['grade', GraduationCapIcon],
];

/**
 * Expects lines that are worth a box; the row leaves the component out when the record has no
 * period.
 */
function Period({ lines }: { lines: PeriodLines }) {
  return (
    <ul className="mt-3 space-y-1.5 rounded-xl bg-gray-50 p-3 text-xs text-gray-700">
      {PERIOD_ICONS.map(([field, PeriodIcon]) => {
        const line = lines[field];
        // A field without text takes its icon away with it: a period without times shows lesson,
        // room and grade only.
        if (!line) return null;
        return (
          <li key={field} className="flex items-center gap-2">
            <PeriodIcon size={16} className="shrink-0 text-gray-500" aria-hidden="true" />
            <span className="min-w-0 break-words">{line}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** One record: who, what and when, the points, the lesson period, the note and the attachment. */
export function DisciplinaryHistoryRow({ record }: { record: DisciplinaryRecord }) {
  // Trimmed so that a date of blanks counts as none.
  const rawDate = text(record.date).trim();
  // The empty string skips the formatter and later keeps the dash out of the kind line as well.
  const date = rawDate ? formatJalaliDate(rawDate) : '';
  // Label and tone come from the same result; the tone follows the negative flag, so a negative
  // record without an amount reads "-0" in the danger colour.
  const badge = points(record);
  const period = periodLines(record.class);
  return (
    <article className="px-4 py-4">
      <div className="flex items-start gap-3">
        <UserAvatar user={avatarUser(record)} size={48} showPreview />
        <div className="min-w-0 flex-1 pt-1">
          <p className="truncate text-sm font-bold text-gray-900">{displayName(record)}</p>
          <p className="mt-1 text-xs text-neutral">
            {/* Isolated, so that a kind in Latin letters does not pull the date into its direction. */}
            <bdi>{kindOf(record)}</bdi>
            {/* A dash, not a middle dot: beside a digit the dot reads as the Persian zero. */}
            {date && ` — ${date}`}
          </p>
        </div>
        <span
          dir="ltr"
          className={`mt-1 shrink-0 rounded-lg px-2.5 py-1 text-sm font-bold ${TONE_CLASS[badge.negative ? 'danger' : 'success']}`}
        >
          {badge.label}
        </span>
      </div>
      {period && <Period lines={period} />}
      <ExpandableText text={text(record.note)} limit={120} className="mt-3" />
      <AttachmentPreview link={record.attachment} type={record.attachment_type} />
    </article>
  );
}
