// Disciplinary records of the seeded children, newest first. The student, the academic year and the
// attachment's address are filled in per request (the address needs the request's origin).
import type { Id } from './types';
import type { MoveDate } from './moved';

export interface LessonPeriod {
  lesson: { name: string; full_name: string; grade_level: { name: string } };
  room_number: string;
  start_time: string | null;
  end_time: string | null;
}

export interface DisciplinaryRecord {
  id: Id;
  student_id: Id;
  type: string;
  amount: number;
  is_negative: boolean;
  note: string;
  /** ISO day. */
  date: string;
  class: LessonPeriod | null;
  /** A file of server/media, served under "/demo-files/", with an optional query. */
  attachment_file: string | null;
  /** Left out on some records on purpose: the app then tells the kind from the address. */
  attachment_type: 'image' | 'video' | 'pdf' | null;
}

const period = (
  name: string,
  fullName: string,
  grade: string,
  room: string,
  start: string | null,
  end: string | null,
): LessonPeriod => ({
  lesson: { name, full_name: fullName, grade_level: { name: grade } },
  room_number: room,
  start_time: start,
  end_time: end,
});

export const seedDisciplinary = (move: MoveDate): DisciplinaryRecord[] => [
  {
    id: 501,
    student_id: 11,
    type: 'تأخیر',
    amount: 2,
    is_negative: true,
    note: 'ورود به کلاس پس از شروع درس، بدون هماهنگی با دفتر.',
    date: move('2026-11-18'),
    class: period('ریاضی - پایه هفتم', 'ریاضی هفتم', 'هفتم', '۲۰۳', '08:00:00', '09:30:00'),
    attachment_file: null,
    attachment_type: null,
  },
  {
    id: 502,
    student_id: 12,
    type: 'تشویق ورزشی',
    amount: 5,
    is_negative: false,
    note: 'مقام نخست مسابقهٔ دوی ۶۰ متر آموزشگاه.',
    date: move('2026-11-15'),
    class: period('تربیت بدنی', 'تربیت بدنی چهارم', 'چهارم', 'سالن ورزش', '10:00:00', '11:00:00'),
    attachment_file: 'discipline-photo.png',
    attachment_type: 'image',
  },
  {
    id: 503,
    student_id: 11,
    type: 'بی\u200Cنظمی',
    amount: 3,
    is_negative: true,
    note:
      'در جریان آزمایش درس علوم، دانش\u200Cآموز چند بار بدون اجازه جای خود را ترک کرد و وسایل آزمایشگاه را جابه\u200Cجا کرد. ' +
      'پس از تذکر دبیر رفتار خود را اصلاح کرد. از خانواده خواهشمندیم در این باره با فرزندشان گفت\u200Cوگو کنند.',
    date: move('2026-11-10'),
    class: period('علوم تجربی', 'علوم تجربی هفتم', 'هفتم', 'آزمایشگاه', '11:00:00', '12:30:00'),
    // No kind given: the address tells it is a video.
    attachment_file: 'discipline-clip.webm?v=1',
    attachment_type: null,
  },
  {
    id: 504,
    student_id: 12,
    type: 'تشویق',
    amount: 4,
    is_negative: false,
    note: 'همکاری در برگزاری نمایشگاه کتاب مدرسه.',
    date: move('2026-11-02'),
    class: null,
    // No kind given: the address tells it is a PDF.
    attachment_file: 'discipline-note.pdf',
    attachment_type: null,
  },
  {
    id: 505,
    student_id: 11,
    type: 'عدم انجام تکلیف',
    amount: 1,
    is_negative: true,
    note: '',
    date: move('2026-10-27'),
    // A period whose times the school did not record.
    class: period('ادبیات فارسی', 'فارسی هفتم', 'هفتم', '۲۰۳', null, null),
    attachment_file: null,
    attachment_type: null,
  },
  {
    id: 506,
    student_id: 11,
    type: 'تشویق',
    amount: 2,
    is_negative: false,
    note: 'پاسخ کامل به پرسش\u200Cهای کلاسی و کمک به هم\u200Cکلاسی\u200Cها.',
    date: move('2026-10-20'),
    class: period('زبان انگلیسی - گروه ب', 'زبان انگلیسی هفتم', 'هفتم', '۱۰۵', '09:45:00', '11:00:00'),
    attachment_file: null,
    attachment_type: null,
  },
  {
    id: 507,
    student_id: 12,
    type: 'تأخیر',
    amount: 1,
    is_negative: true,
    note: '',
    date: move('2026-10-08'),
    class: null,
    attachment_file: null,
    attachment_type: null,
  },
  {
    id: 601,
    student_id: 21,
    type: 'غیبت غیرموجه',
    amount: 3,
    is_negative: true,
    note: 'غیبت در زنگ دوم بدون اطلاع قبلی.',
    date: move('2026-11-12'),
    class: period('شیمی - پایه نهم', 'علوم نهم', 'نهم', '۳۰۱', '09:45:00', '11:15:00'),
    attachment_file: 'discipline-note.pdf',
    attachment_type: 'pdf',
  },
  {
    id: 602,
    student_id: 21,
    type: 'تشویق',
    amount: 3,
    is_negative: false,
    note: 'نمایندهٔ کلاس در شورای دانش\u200Cآموزی.',
    date: move('2026-10-25'),
    class: null,
    attachment_file: null,
    attachment_type: null,
  },
];
