/*
 * Builds the starting list of pledges that a parent, and for some of them the student too, signs.
 * seedCommitments passes each written date through the move function it is given, then hands the
 * record to commitment, which fills in blank signature fields and derives the date label. Labels
 * are finished text, so a date has to be moved before it is formatted; that holds for the nested
 * disciplinary items and the signing times as well, which are formatted in the list itself.
 * Nothing is kept between calls: each call builds new records.
 */
import { faDate, faDateTime } from '../lib/dates';
import type { CommitmentRecord } from './types';
import type { MoveDate } from './moved';

/**
 * Stored as display text, not as a reference to a staff member. Four records share it; the two of
 * child 12 carry a teacher's text instead.
 */
const DISCIPLINE_OFFICE = 'آقای محمدی (معاون انضباطی)';

/**
 * The parameter type leaves out date_label, so a record literal that tries to set it does not
 * compile, and makes the four signing fields optional. Everything else stays required. Status is
 * not worked out from the signatures, so each entry must keep status, status_label and the signing
 * fields in step by hand: 305 counts as signed with an empty student label because
 * requires_student_signature is false, while 306 requires both and has both.
 */
function commitment(
  c: Omit<
    CommitmentRecord,
    'date_label' | 'parent_signed_label' | 'parent_signature' | 'parent_note' | 'student_signed_label'
  > &
    Partial<
      Pick<
        CommitmentRecord,
        'parent_signed_label' | 'parent_signature' | 'parent_note' | 'student_signed_label'
      >
    >,
): CommitmentRecord {
  // The order of the spread matters. The blanks come first so that values in c replace them: 304
  // brings its three parent fields and keeps only student_signed_label as '', while 301 brings
  // none and keeps all four blanks. date_label comes last and is computed from the date already
  // moved: with a shift of 7 days, 301 is dated 2026-12-23 and its label is made from that day,
  // not from the written 2026-12-16.
  return {
    parent_signed_label: '',
    parent_signature: '',
    parent_note: '',
    student_signed_label: '',
    ...c,
    date_label: faDate(c.date),
  };
}

// Newest first. The first parent has three waiting for a signature (the first one's subject heads the
// home alert), one waiting for the student and one complete.
export const seedCommitments = (move: MoveDate): CommitmentRecord[] => [
  commitment({
    id: 301,
    student_id: 11,
    status: 'pending',
    status_label: 'منتظر امضای ولی',
    student_name: 'علی رضایی',
    subject: 'تأخیرهای مکرر در ورود به مدرسه',
    date: move('2026-12-16T11:00:00+03:30'),
    disciplinary_items: [
      { id: 801, title: 'تأخیر در ورود', date_fa: faDate(move('2026-11-29')), note: '۲۰ دقیقه' },
      { id: 802, title: 'تأخیر در ورود', date_fa: faDate(move('2026-12-06')), note: '' },
      { id: 803, title: 'تأخیر در ورود', date_fa: '', note: '' },
    ],
    requested_by: DISCIPLINE_OFFICE,
    body: 'اینجانب ولی دانش\u200Cآموز علی رضایی متعهد می\u200Cشوم که فرزندم از این پس رأس ساعت ۷:۳۰ در مدرسه حاضر باشد.\nدر صورت تکرار تأخیر، موضوع در شورای مدرسه بررسی خواهد شد.',
    attachments: [{ id: 901, file: 'attachment-1.svg' }],
    requires_student_signature: true,
  }),
  commitment({
    id: 302,
    student_id: 11,
    status: 'pending',
    status_label: 'منتظر امضای ولی',
    student_name: 'علی رضایی',
    subject: 'استفاده از تلفن همراه در کلاس',
    date: move('2026-12-14T09:30:00+03:30'),
    disciplinary_items: [
      {
        id: 804,
        title: 'استفادهٔ تلفن همراه در کلاس ریاضی',
        date_fa: faDate(move('2026-12-04')),
        note: 'گوشی تحویل دفتر شد',
      },
    ],
    requested_by: DISCIPLINE_OFFICE,
    body: 'اینجانب متعهد می\u200Cشوم که فرزندم تلفن همراه را در ساعات کلاس خاموش و در کیف خود نگه دارد.\nتکرار این مورد به کسر نمرهٔ انضباط می\u200Cانجامد.',
    attachments: [],
    requires_student_signature: true,
  }),
  commitment({
    id: 303,
    student_id: 12,
    status: 'pending',
    status_label: 'منتظر امضای ولی',
    student_name: 'سارا رضایی',
    subject: 'همراه نداشتن لوازم درسی',
    date: move('2026-12-12T10:15:00+03:30'),
    disciplinary_items: [],
    requested_by: 'خانم صادقی (آموزگار پایهٔ چهارم)',
    body: 'اینجانب متعهد می\u200Cشوم که هر شب همراه فرزندم کیف و لوازم درسی روز بعد را بررسی کنم.',
    attachments: [],
    requires_student_signature: false,
  }),
  commitment({
    id: 304,
    student_id: 11,
    status: 'awaiting_student',
    status_label: 'منتظر امضای دانش\u200Cآموز',
    student_name: 'علی رضایی',
    subject: 'رفتار نامناسب در زنگ تفریح',
    date: move('2026-11-30T12:00:00+03:30'),
    disciplinary_items: [
      { id: 805, title: 'درگیری لفظی با هم\u200Cکلاسی', date_fa: faDate(move('2026-11-29')), note: '' },
    ],
    requested_by: DISCIPLINE_OFFICE,
    body: 'اینجانب متعهد می\u200Cشوم که با فرزندم دربارهٔ رفتار محترمانه با هم\u200Cکلاسی\u200Cها گفتگو کنم.',
    attachments: [],
    requires_student_signature: true,
    parent_signed_label: faDateTime(move('2026-12-01T18:20:00+03:30')),
    parent_signature: 'signature.svg',
    parent_note: 'با علی صحبت کردم و قول داد تکرار نشود.',
  }),
  commitment({
    id: 305,
    student_id: 12,
    status: 'signed',
    status_label: 'امضا شده',
    student_name: 'سارا رضایی',
    subject: 'رعایت نظم در صف صبحگاه',
    date: move('2026-11-16T08:30:00+03:30'),
    disciplinary_items: [],
    requested_by: 'خانم صادقی (آموزگار پایهٔ چهارم)',
    body: 'اینجانب متعهد می\u200Cشوم که فرزندم در مراسم صبحگاه نظم را رعایت کند.',
    attachments: [],
    requires_student_signature: false,
    parent_signed_label: faDateTime(move('2026-11-17T20:05:00+03:30')),
    parent_signature: 'signature.svg',
  }),
  commitment({
    id: 306,
    student_id: 21,
    status: 'signed',
    status_label: 'امضا شده',
    student_name: 'امیرحسین کریمی',
    subject: 'غیبت بدون اطلاع',
    date: move('2026-11-20T10:00:00+03:30'),
    disciplinary_items: [{ id: 806, title: 'غیبت غیرموجه', date_fa: faDate(move('2026-11-19')), note: '' }],
    requested_by: DISCIPLINE_OFFICE,
    body: 'اینجانب متعهد می\u200Cشوم که غیبت\u200Cهای فرزندم را پیش از شروع کلاس به مدرسه اطلاع دهم.',
    attachments: [],
    requires_student_signature: true,
    parent_signed_label: faDateTime(move('2026-11-21T19:40:00+03:30')),
    parent_signature: 'signature.svg',
    student_signed_label: faDateTime(move('2026-11-22T08:10:00+03:30')),
  }),
];
