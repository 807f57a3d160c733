// The weekly class schedule of each child, as the school's timetable holds it. The week of the first
// parent's two children is laid out so that the grid's every rule shows: a double lesson over two
// bells (its slot holds the two shorter ones and makes no column of its own), two lessons of
// different children at the same bell, a lesson every other week, a lesson hidden under a longer
// one that starts before it, two lessons at one start where the longer is drawn, a Friday make-up
// lesson that adds a column but no row, and a Thursday without lessons.

export interface ScheduleSeed {
  id: number;
  student_id: number;
  weekday: string;
  start_time: string;
  end_time: string;
  lesson_title: string;
  /** The lesson record, given when the request includes "lesson". */
  lesson: { id: number; name: string };
  grade_name: string;
  major_name: string;
  class_number: string | number | null;
  room_number: string | number | null;
  class_name: string;
  /** The class record, given when the request includes "class". */
  class: { id: number; name: string };
  is_biweekly: boolean;
}

type Bell = [start: string, end: string];
const B1: Bell = ['08:00:00', '08:45:00'];
const B2: Bell = ['08:45:00', '09:30:00'];
const B3: Bell = ['09:45:00', '10:30:00'];
const B4: Bell = ['10:30:00', '11:15:00'];
const B5: Bell = ['11:30:00', '12:15:00'];
const DOUBLE_1_2: Bell = ['08:00:00', '09:30:00'];
const DOUBLE_3_4: Bell = ['09:45:00', '11:15:00'];
const DOUBLE_4_5: Bell = ['10:30:00', '12:15:00'];
const FRIDAY: Bell = ['13:00:00', '13:45:00'];

interface Pupil {
  student_id: number;
  grade_name: string;
  major_name: string;
  class: { id: number; name: string };
  class_number: string | number | null;
}

const ALI: Pupil = {
  student_id: 11,
  grade_name: 'هفتم',
  major_name: 'متوسطهٔ اول',
  class: { id: 72, name: '۷/۲' },
  class_number: 204,
};
const SARA: Pupil = {
  student_id: 12,
  grade_name: 'چهارم',
  major_name: '',
  class: { id: 41, name: '۴/۱' },
  class_number: '12',
};
const AMIR: Pupil = {
  student_id: 21,
  grade_name: 'نهم',
  major_name: 'متوسطهٔ اول',
  class: { id: 91, name: '۹/۱' },
  class_number: 301,
};

const LESSONS: Record<string, number> = {};
let nextId = 9000;

function entry(
  who: Pupil,
  weekday: string,
  [start_time, end_time]: Bell,
  lesson: string,
  extra: Partial<ScheduleSeed> = {},
): ScheduleSeed {
  LESSONS[lesson] ??= 300 + Object.keys(LESSONS).length;
  nextId += 1;
  return {
    id: nextId,
    student_id: who.student_id,
    weekday,
    start_time,
    end_time,
    lesson_title: lesson,
    lesson: { id: LESSONS[lesson], name: lesson },
    grade_name: who.grade_name,
    major_name: who.major_name,
    class_number: who.class_number,
    room_number: null,
    class_name: who.class.name,
    class: who.class,
    is_biweekly: false,
    ...extra,
  };
}

// The school's order: by child, then day, as its timetable export gives them.
export const SCHEDULE: readonly ScheduleSeed[] = [
  entry(ALI, 'saturday', DOUBLE_1_2, 'ریاضی'),
  entry(ALI, 'saturday', B3, 'علوم تجربی'),
  entry(ALI, 'saturday', B4, 'ادبیات فارسی'),
  entry(ALI, 'sunday', B1, 'زبان انگلیسی', { is_biweekly: true }),
  entry(ALI, 'sunday', B2, 'عربی', { class_number: null, room_number: 105 }),
  entry(ALI, 'sunday', DOUBLE_4_5, 'تربیت بدنی', { class_number: null, class_name: 'سالن ورزش' }),
  entry(ALI, 'monday', B1, 'ریاضی'),
  entry(ALI, 'monday', B2, 'علوم تجربی'),
  // Named only through its lesson record, as older timetables were entered.
  entry(ALI, 'monday', B5, '', { lesson: { id: 399, name: 'تفکر و سبک زندگی' } }),
  entry(ALI, 'tuesday', B1, 'مطالعات اجتماعی'),
  entry(ALI, 'tuesday', B5, 'قرآن'),
  entry(ALI, 'wednesday', B1, 'ادبیات فارسی'),
  entry(ALI, 'wednesday', B2, 'فرهنگ و هنر', { is_biweekly: true }),
  // A make-up lesson on Friday: it has no row, but its bell still makes a column.
  entry(ALI, 'friday', FRIDAY, 'کلاس جبرانی ریاضی'),
  // Starts inside the double mathematics lesson of her brother, so it is not drawn.
  entry(SARA, 'saturday', B2, 'ورزش'),
  entry(SARA, 'saturday', B3, 'ریاضی'),
  entry(SARA, 'sunday', B1, 'فارسی'),
  // Starts with her brother's double physical education lesson, which is the wider one.
  entry(SARA, 'sunday', B4, 'علوم'),
  entry(SARA, 'monday', B3, 'فارسی'),
  entry(SARA, 'tuesday', DOUBLE_3_4, 'هنر', { is_biweekly: true }),
  entry(SARA, 'wednesday', B1, 'ریاضی'),
  entry(SARA, 'wednesday', B5, 'قرآن', { class_number: '', class_name: 'کلاس گل\u200Cها' }),
  entry(AMIR, 'saturday', B1, 'ریاضی'),
  entry(AMIR, 'saturday', B2, 'فیزیک'),
  entry(AMIR, 'sunday', DOUBLE_1_2, 'شیمی'),
  entry(AMIR, 'monday', B3, 'زبان انگلیسی', { is_biweekly: true }),
  entry(AMIR, 'tuesday', B4, 'ادبیات فارسی'),
  entry(AMIR, 'wednesday', B1, 'عربی'),
];
