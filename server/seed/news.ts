import type { NewsItem } from './types';
import type { MoveDate } from './moved';

// Newest first. Banners cover the cases the feed must handle: pictures the demo serves itself,
// an unencrypted address on a public host, an empty value and no value at all.
export const seedNews = (move: MoveDate): NewsItem[] => [
  {
    id: 501,
    title: 'آغاز ثبت\u200Cنام اردوی زمستانی',
    published_at: move('2026-12-19T10:00:00+03:30'),
    banner: '/demo-media/news-1.svg',
    content:
      'ثبت\u200Cنام اردوی زمستانی دانش\u200Cآموزان پایه\u200Cهای هفتم تا نهم از امروز آغاز شد.\nاردو از ۱۵ تا ۱۷ دی در مجموعهٔ ورزشی دیزین برگزار می\u200Cشود.\nمهلت ثبت\u200Cنام تا پایان هفته است و ظرفیت محدود است.',
    description: 'اردوی سه\u200Cروزهٔ دیزین برای پایه\u200Cهای متوسطهٔ اول',
  },
  {
    id: 502,
    title: 'جلسهٔ انجمن اولیا و مربیان',
    published_at: move('2026-12-17T14:30:00+03:30'),
    banner: '/demo-media/news-2.svg',
    content:
      'جلسهٔ انجمن اولیا و مربیان روز پنج\u200Cشنبه ۴ دی ساعت ۹ صبح در سالن اجتماعات مدرسه برگزار می\u200Cشود.\nدستور جلسه: گزارش عملکرد نیم\u200Cسال اول، برنامهٔ امتحانات و پیشنهادهای اولیا.',
    description: '',
  },
  {
    id: 503,
    title: 'درخشش دانش\u200Cآموزان در مسابقات علمی منطقه',
    published_at: move('2026-12-14T09:00:00+03:30'),
    banner: '/demo-media/news-2.svg',
    content:
      'سه نفر از دانش\u200Cآموزان مدرسه در مسابقات علمی منطقهٔ ۳ تهران رتبه\u200Cهای اول تا سوم را کسب کردند.\nبه این عزیزان و خانواده\u200Cهایشان تبریک می\u200Cگوییم.',
    description: '',
  },
  {
    id: 504,
    title: 'تغییر ساعت شروع کلاس\u200Cها در روزهای سرد',
    published_at: move('2026-12-10T07:45:00+03:30'),
    banner: '',
    content:
      'با توجه به سرمای هوا، از شنبه ۲۲ آذر کلاس\u200Cها ساعت ۸ صبح آغاز می\u200Cشود.\nسرویس\u200Cهای مدرسه نیم ساعت دیرتر حرکت می\u200Cکنند.',
    description: '',
  },
  {
    id: 505,
    title: 'برنامهٔ امتحانات نوبت اول',
    published_at: move('2026-12-06T12:00:00+03:30'),
    banner: '/demo-media/news-3.svg',
    content: '',
    description:
      'برنامهٔ امتحانات نوبت اول از ۱ دی آغاز می\u200Cشود. جدول کامل در دفتر مدرسه و کانال رسمی منتشر شده است.',
  },
  {
    id: 506,
    title: 'جشن شب یلدا',
    published_at: move('2026-12-02T16:20:00+03:30'),
    banner: null,
    content: '',
    description: '',
  },
  {
    id: 507,
    title: 'بازدید علمی از موزهٔ ملی ایران',
    published_at: move('2026-11-28T11:10:00+03:30'),
    banner: '/demo-media/news-4.svg',
    content:
      'دانش\u200Cآموزان پایهٔ چهارم روز دوشنبه به همراه معلمان خود از موزهٔ ملی ایران بازدید کردند و با تاریخ ایران باستان آشنا شدند.',
    description: 'گزارش بازدید پایهٔ چهارم',
  },
];
