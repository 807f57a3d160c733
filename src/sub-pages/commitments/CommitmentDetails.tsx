/*
 * Renders what a commitment sheet shows without asking for anything: the facts, text and pictures,
 * and the block of signatures once the parent has signed. Both components hold no state and work
 * from the record alone, so a changed record is enough to change the view. Optional texts arrive
 * as empty strings, and an empty one leaves out its part. Picture and signature sources pass
 * through `pictureAddress` first, and one it gives nothing for is not drawn.
 */
import { linkAddress, pictureAddress } from '@/core/format';
import type { Commitment } from './read';

/**
 * The date and the note each bring their own punctuation, so a missing one leaves no stray dash or
 * brackets. Title "تأخیر در ورود" with date "۸ آذر ۱۴۰۵" and note "۲۰ دقیقه" gives "• تأخیر در
 * ورود — ۸ آذر ۱۴۰۵ (۲۰ دقیقه)"; with neither it is the bullet and the title.
 */
function itemLine(item: Commitment['disciplinary_items'][number]): string {
  return `• ${item.title}${item.date_fa ? ` — ${item.date_fa}` : ''}${item.note ? ` (${item.note})` : ''}`;
}

/** The commitment's facts, its text and its pictures: the same for a pending and a signed one. */
export function CommitmentDetails({ record }: { record: Commitment }) {
  // Only pictures that can be loaded and opened safely; anything else is left out.
  const pictures = record.attachments.flatMap((a) => {
    // Showing and opening are decided apart: a picture may have a source but no link address, and
    // is then drawn without a link around it.
    const src = pictureAddress(a.url);
    // The empty array makes `flatMap` drop the entry. Ids may repeat, so the list adds the
    // position to this key.
    return src ? [{ key: `${a.id}`, src, href: linkAddress(a.url) }] : [];
  });
  return (
    <div className="space-y-4 [overflow-wrap:anywhere]">
      <div className="space-y-1 rounded-2xl bg-primary-light p-3 text-sm text-gray-800">
        <p>
          تاریخ: <b>{record.date_label}</b>
        </p>
        <p>
          موضوع: <b>{record.subject}</b>
        </p>
        {record.disciplinary_items.length > 0 && (
          <ul className="space-y-0.5 text-xs text-gray-700">
            {record.disciplinary_items.map((item, i) => (
              <li key={`${item.id}-${i}`}>{itemLine(item)}</li>
            ))}
          </ul>
        )}
        {record.requested_by && (
          <p className="text-xs text-gray-700">{`ثبت\u200Cکننده: ${record.requested_by}`}</p>
        )}
      </div>
      <p className="text-sm leading-7 whitespace-pre-line text-gray-900">{record.body}</p>
      {pictures.length > 0 && (
        <ul aria-label={'پیوست\u200Cها'} className="grid grid-cols-3 gap-2">
          {pictures.map((p, i) => (
            <li key={`${p.key}-${i}`}>
              {p.href ? (
                <a href={p.href} target="_blank" rel="noopener noreferrer" className="block rounded-xl">
                  <img
                    src={p.src}
                    alt="تصویر پیوست"
                    className="aspect-square w-full rounded-xl object-cover"
                  />
                </a>
              ) : (
                <img src={p.src} alt="تصویر پیوست" className="aspect-square w-full rounded-xl object-cover" />
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** What the parent sent, and where the student's signature stands. */
export function SignedBlock({ record }: { record: Commitment }) {
  // Without a usable address only the dashed box goes; the line with the time of signing stays.
  const signature = pictureAddress(record.parent_signature);
  // The student's line has three outcomes: none when no student signature is required, the signing
  // label when there is one, and otherwise the waiting text.
  return (
    <div className="mt-4 space-y-2 rounded-2xl border border-gray-200 p-3 text-sm text-gray-800 [overflow-wrap:anywhere]">
      <p className="font-medium">{`امضای شما — ${record.parent_signed_label}`}</p>
      {signature && (
        <div className="rounded-xl border-2 border-dashed border-gray-300 bg-white p-2">
          <img src={signature} alt="امضای ولی" className="mx-auto max-h-28" />
        </div>
      )}
      {record.parent_note && <p>{`توضیح شما: ${record.parent_note}`}</p>}
      {record.requires_student_signature && (
        <p className="text-gray-700">
          {record.student_signed_label
            ? `امضای دانش\u200Cآموز — ${record.student_signed_label}`
            : 'در انتظار امضای دانش\u200Cآموز در اپ دانش\u200Cآموز'}
        </p>
      )}
    </div>
  );
}
