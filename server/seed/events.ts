// The school's calendar of events. Dates are kept as a month of the school's three-month window and
// a day, and written out as the school year's Persian dates when asked for (server/routes/events.ts),
// so that a demo run at any time shows events around its own today.

export interface EventSeed {
  id: number;
  /** 0, 1 or 2: the month of the window; none: the school has not fixed a date yet. */
  month?: 0 | 1 | 2;
  day: number;
  /** The last day of an event over several days, in the same month. */
  end_day?: number;
  title: string;
  kind: string;
  kind_label: string;
  description: string;
  time: string;
}

// In the school's order: by month as entered, with one late entry of the first month at the end.
export const EVENTS: readonly EventSeed[] = [
  {
    id: 4001,
    month: 0,
    day: 5,
    title: 'جلسهٔ انجمن اولیا و مربیان',
    kind: 'meeting',
    kind_label: 'جلسه',
    description: 'گزارش پیشرفت تحصیلی نیم\u200Cسال و برنامهٔ اردوهای پیش رو؛ حضور یکی از والدین الزامی است.',
    time: '۱۶:۳۰',
  },
  {
    id: 4002,
    month: 0,
    day: 12,
    title: 'آزمون هماهنگ ریاضی',
    kind: 'exam',
    kind_label: 'امتحان',
    description: 'فصل\u200Cهای یک تا سه کتاب ریاضی، در سالن اجتماعات مدرسه.',
    time: '۰۸:۰۰',
  },
  {
    id: 4003,
    month: 0,
    day: 20,
    end_day: 22,
    title: 'اردوی علمی موزهٔ علوم و فناوری',
    kind: 'trip',
    kind_label: 'اردو',
    description: 'حرکت از مدرسه ساعت هفت و نیم؛ رضایت\u200Cنامهٔ والدین تا یک هفته پیش از اردو تحویل شود.',
    time: '۰۷:۳۰',
  },
  {
    id: 4004,
    month: 1,
    day: 1,
    title: 'جشن روز دانش\u200Cآموز',
    kind: 'occasion',
    kind_label: 'مناسبت',
    description: '',
    time: '',
  },
  {
    id: 4005,
    month: 1,
    day: 9,
    title: 'کلاس مجازی رفع اشکال علوم',
    kind: 'virtual',
    kind_label: 'رویداد مجازی',
    description: 'پیوند کلاس یک روز پیش از آن در پیام\u200Cرسان مدرسه فرستاده می\u200Cشود.',
    time: '۱۸:۰۰',
  },
  {
    id: 4006,
    month: 1,
    day: 15,
    title: 'تعطیلی رسمی',
    kind: 'holiday',
    kind_label: 'تعطیل',
    description: 'مدرسه تعطیل است.',
    time: '',
  },
  {
    id: 4007,
    month: 1,
    day: 24,
    title: 'کارگاه آموزش خانواده: مهارت\u200Cهای گفت\u200Cوگو با نوجوان',
    kind: 'workshop',
    kind_label: 'کارگاه',
    description: 'با حضور مشاور مدرسه، ویژهٔ والدین پایه\u200Cهای هفتم تا نهم.',
    time: '۱۷:۰۰',
  },
  {
    id: 4008,
    month: 2,
    day: 3,
    end_day: 7,
    title: 'هفتهٔ کتاب\u200Cخوانی',
    kind: 'other',
    kind_label: 'سایر',
    description: 'هر دانش\u200Cآموز یک کتاب به کتابخانهٔ کلاس هدیه می\u200Cدهد.',
    time: '',
  },
  {
    id: 4009,
    month: 2,
    day: 18,
    title: 'امتحانات پایان نوبت',
    kind: 'exam',
    kind_label: 'امتحان',
    description: 'برنامهٔ دقیق امتحانات در تابلوی اعلانات مدرسه نصب می\u200Cشود.',
    time: '۰۸:۰۰',
  },
  {
    id: 4010,
    title: 'بازدید از نمایشگاه دست\u200Cسازه\u200Cها',
    kind: 'trip',
    kind_label: 'اردو',
    description: 'تاریخ پس از هماهنگی با نمایشگاه اعلام می\u200Cشود.',
    time: '',
    day: 0,
  },
  {
    id: 4011,
    month: 0,
    day: 27,
    title: 'مسابقهٔ قرآن و نهج\u200Cالبلاغه',
    kind: 'occasion',
    kind_label: 'مناسبت',
    description: 'مرحلهٔ مدرسه\u200Cای؛ ثبت\u200Cنام نزد معاون پرورشی.',
    time: '۱۰:۰۰',
  },
];
