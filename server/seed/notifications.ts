/*
 * Builds a parent's notification list by walking an index from the newest notice to the oldest.
 * That one index picks the child, the wording, the time and the read state, so the same arguments
 * and shift give the same list. The set of children with a pending commitment is worked out once
 * at load, with dates left unmoved because it needs just the status and the child's id.
 */
import { faDate, faTime, tehranIso } from '../lib/dates';
import { seedCommitments } from './commitments';
import type { MoveDate } from './moved';
import { CHILDREN } from './people';
import type { Child, NotificationKind, NotificationRecord } from './types';

type Template = (child: Child, n: number) => { kind: NotificationKind; title: string; body: string };

const LESSONS = ['ریاضی', 'علوم تجربی', 'فارسی', 'زبان انگلیسی', 'مطالعات اجتماعی', 'قرآن'];
const SCORES = ['۱۸', '۱۹٫۵', '۱۷', '۲۰', '۱۶٫۷۵'];
/**
 * Wraps round the six lessons. Eighteen templates are a multiple of six, so a template meets the
 * same lesson on each round: the score notice, at 0, 18 and 36, takes the first lesson each time,
 * while its five scores give entries 0, 3 and 1.
 */
const lesson = (n: number) => LESSONS[n % LESSONS.length] ?? 'ریاضی';

// A notice that a commitment waits for the parent goes only to a child who has one waiting; the
// others hear that theirs was signed.
const WAITING = new Set(
  seedCommitments((d) => d).flatMap((c) => (c.status === 'pending' ? [c.student_id] : [])),
);

/**
 * Position matters: it decides which index a text gets, and with it the time, the child and
 * whether it is unread. Inserting one shifts those after it.
 */
const TEMPLATES: readonly Template[] = [
  (c, n) => ({
    kind: 'score',
    title: 'نمرهٔ جدید ثبت شد',
    body: `نمرهٔ آزمون ${lesson(n)} ${c.first_name}: ${SCORES[n % SCORES.length] ?? '۱۸'} از ۲۰`,
  }),
  (c) => ({ kind: 'absence', title: 'ثبت غیبت', body: `${c.first_name} امروز در زنگ اول غایب بوده است.` }),
  () => ({ kind: 'announcement', title: 'برگزاری کلاس‌ها به\u200Cصورت مجازی', body: '' }),
  (c) =>
    WAITING.has(c.id)
      ? {
          kind: 'commitment',
          title: 'تعهدنامهٔ انضباطی جدید',
          body: `یک تعهدنامه برای ${c.full_name} منتظر امضای شماست.`,
        }
      : {
          kind: 'commitment',
          title: 'تعهدنامهٔ انضباطی ثبت شد',
          body: `تعهدنامهٔ ${c.full_name} امضا شد و در پرونده ثبت است.`,
        },
  (c) => ({
    kind: 'exit_permission',
    title: 'درخواست اجازهٔ خروج',
    body: `درخواست خروج زودهنگام ${c.first_name} منتظر تصمیم شماست.`,
  }),
  (c, n) => ({
    kind: 'assignment',
    title: 'تکلیف جدید',
    body: `تکلیف «${lesson(n)} - تمرین‌های فصل ۴» برای ${c.first_name} ثبت شد.`,
  }),
  () => ({
    kind: 'event',
    title: 'جشن شب یلدا',
    body: 'جشن یلدا چهارشنبه ساعت ۱۰ در سالن اجتماعات مدرسه برگزار می\u200Cشود. حضور اولیا آزاد است.',
  }),
  () => ({ kind: 'survey', title: 'نظرسنجی جدید', body: 'لطفاً در نظرسنجی کیفیت سرویس مدرسه شرکت کنید.' }),
  (c) => ({
    kind: 'payment',
    title: 'یادآوری پرداخت',
    body: `قسط دوم شهریهٔ ${c.first_name} تا پایان آذر سررسید می\u200Cشود.`,
  }),
  (c) => ({
    kind: 'disciplinary',
    title: 'ثبت مورد انضباطی',
    body: `یک مورد انضباطی برای ${c.first_name} ثبت شد.`,
  }),
  (c) => ({
    kind: 'excuse',
    title: 'غیبت موجه شد',
    body: `درخواست موجه کردن غیبت ${c.first_name} تأیید شد.`,
  }),
  (c, n) => ({
    kind: 'assignment_graded',
    title: 'تکلیف تصحیح شد',
    body: `تکلیف ${lesson(n)} ${c.first_name} تصحیح و نمره\u200Cگذاری شد.`,
  }),
  (c) => ({
    kind: 'family_profile',
    title: 'تکمیل پروندهٔ فرزند',
    body: `لطفاً اطلاعات پروندهٔ ${c.full_name} را تکمیل کنید.`,
  }),
  (c, n) => ({
    kind: 'resource',
    title: 'منبع آموزشی جدید',
    body: `جزوهٔ ${lesson(n)} برای کلاس ${c.class_name} بارگذاری شد.`,
  }),
  () => ({ kind: 'chat', title: 'پیام جدید از دبیر', body: 'خانم موسوی برای شما پیامی فرستاده است.' }),
  (c) => ({ kind: 'check_in', title: 'ورود به مدرسه', body: `${c.first_name} ساعت ۷:۲۵ وارد مدرسه شد.` }),
  (c) => ({
    kind: 'check_in_request',
    title: 'تأیید حضور در اردو',
    body: `لطفاً حضور ${c.first_name} در اردوی علمی را تأیید کنید.`,
  }),
  (c, n) => ({
    kind: 'assignment_submitted',
    title: 'تکلیف تحویل شد',
    body: `${c.first_name} تکلیف ${lesson(n)} را تحویل داد.`,
  }),
];

// Newest first, two a day (school hours and the afternoon) going back from late Azar 1405.
const LAST_DAY = '2026-12-20T00:00:00+03:30';
/**
 * Milliseconds after midnight, 16:40 before 09:05, because a lower index must be the later notice.
 */
const SLOTS = [(16 * 60 + 40) * 60_000, (9 * 60 + 5) * 60_000];
/**
 * Index 3 gives one day back at 09:05; index 2 gives the same day at 16:54. The extra 0, 7 or 14
 * minutes never reach the other slot, so times keep falling.
 */
const at = (lastDay: number, i: number) =>
  lastDay - Math.floor(i / 2) * 86_400_000 + SLOTS[i % 2]! + (i % 3) * 7 * 60_000;

/**
 * Ids run from firstId to firstId + count - 1, so ranges for different parents must not overlap;
 * createSeed uses 1–45 and 101–108.
 */
export function seedNotifications(
  move: MoveDate,
  parentId: number,
  firstId: number,
  count: number,
  unreadCount: number,
): NotificationRecord[] {
  const children = CHILDREN.filter((c) => c.parent_id === parentId);
  const lastDay = Date.parse(move(LAST_DAY));
  return Array.from({ length: count }, (_, i) => {
    // With no children the remainder is NaN, the lookup finds nothing, and the first child of the
    // roll stands in.
    const child = children[i % children.length] ?? CHILDREN[0]!;
    const make = TEMPLATES[i % TEMPLATES.length]!;
    const created = tehranIso(at(lastDay, i));
    // The newest unreadCount notices stay unread; an unreadCount of 0 marks them all read.
    const read = i >= unreadCount;
    return {
      id: firstId + i,
      user_id: parentId,
      ...make(child, i),
      read,
      read_at: read ? tehranIso(Date.parse(created) + 2 * 3600_000) : null,
      created_at: created,
      date_fa: faDate(created),
      time: faTime(created),
    };
  });
}
