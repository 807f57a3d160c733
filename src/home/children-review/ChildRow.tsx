/*
 * Draws one child of the review list as a button and derives its chip from the record. Nothing is
 * stored at row level: completeness, school line and chip are worked out again on each render, so
 * a record replaced in the list shows at once. The only state is the picture's failure flag. The
 * row's data-child value is what ChildrenReview searches for to give focus back after a wizard
 * closes.
 */
import { useState } from 'react';
import { pictureAddress, toPersianDigits } from '@/core/format';
import { StatusBadge, type Status } from '@/ui/StatusBadge';
import { isProfileComplete, schoolLine, type ChildRecord } from '../child-wizard/read';

/** The chip of a child's record: complete, under way with its steps, or still to do. */
export function chipOf(record: ChildRecord): Status {
  // Completeness is tested first, so a complete record that still carries a saved step does not
  // read as under way.
  if (isProfileComplete(record)) return { text: 'تکمیل شده ✓', tone: 'success', strong: true };
  const wizard = record.profile?.wizard;
  // A missing profile, wizard or saved step counts as 0 and falls through to the last chip. With 1
  // saved and no total, the chip reads "۱ از ۳".
  const saved = wizard?.saved_step ?? 0;
  if (saved > 0)
    return {
      text: `در حال تکمیل (${toPersianDigits(saved)} از ${toPersianDigits(wizard?.total_steps ?? 3)})`,
      tone: 'danger',
      strong: true,
    };
  return { text: 'نیاز به تکمیل', tone: 'danger', strong: true };
}

function Picture({ record }: { record: ChildRecord }) {
  const [failed, setFailed] = useState(false);
  // The flag lasts while the row is mounted. Opening a wizard takes the list down, so the picture
  // is tried afresh afterwards.
  const address = failed ? undefined : pictureAddress(record.avatar);
  if (address)
    return (
      <img
        src={address}
        alt=""
        onError={() => setFailed(true)}
        className="size-12 shrink-0 rounded-full object-cover"
      />
    );
  // Spreading the name splits it by code point, so a first character made of two UTF-16 units
  // stays whole; an empty name gives "؟".
  return (
    <span
      aria-hidden="true"
      className="flex size-12 shrink-0 items-center justify-center rounded-full bg-primary-light text-lg font-bold text-primary"
    >
      {[...record.name][0] ?? '؟'}
    </span>
  );
}

/** A child of the list: a button that opens the child's wizard. */
export function ChildRow({ record, onOpen }: { record: ChildRecord; onOpen: () => void }) {
  const complete = isProfileComplete(record);
  const line = schoolLine(record);
  const chip = chipOf(record);
  return (
    <button
      type="button"
      data-child={String(record.id)}
      onClick={onOpen}
      className={`flex w-full items-center gap-3 rounded-2xl border p-3 text-start ${
        complete ? 'border-gray-200 bg-white' : 'border-danger bg-danger-light'
      }`}
    >
      <Picture record={record} />
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-gray-900 [overflow-wrap:anywhere]">{record.name}</span>
        {/* Wrapped, not cut: a school's name is long on a phone. */}
        {line !== '' && <span className="block text-xs text-gray-700 [overflow-wrap:anywhere]">{line}</span>}
        {complete && record.mobile === '' && (
          <span className="mt-1 block text-xs text-warning">
            {'موبایل دانش\u200Cآموز ثبت نشده — برای ثبت روی نام بزنید'}
          </span>
        )}
      </span>
      <StatusBadge {...chip} />
    </button>
  );
}
