// Scores of the school year so far, per child: teachers' marks and online exams. Listed newest first,
// as the school server lists them; the report card's summary is worked out from them when asked for.
import type { MoveDate } from './moved';

export type ScoreSource = 'teacher' | 'exam';

export interface ScoreRecord {
  id: number;
  student_id: number;
  source: ScoreSource;
  source_label: string;
  score_type: string;
  /** The exam's title; empty for a teacher's mark. */
  title: string;
  lesson: string;
  /** A number, or the descriptive mark of the primary school ("خیلی خوب"). */
  score: number | string;
  /** Null for a descriptive mark. */
  score_out_of_20: number | null;
  total_score: number | null;
  /** "YYYY-MM-DD"; empty when the teacher has not dated the mark. */
  date: string;
}

const TEACHER = { source: 'teacher', source_label: 'نمرهٔ دبیر' } as const;
const EXAM = { source: 'exam', source_label: 'آزمون آنلاین', score_type: 'آزمون' } as const;

const of20 = (score: number, total: number) => Math.round((score / total) * 20 * 100) / 100;

function teacher(
  id: number,
  student_id: number,
  lesson: string,
  score_type: string,
  score: number,
  total: number,
  date: string,
): ScoreRecord {
  return {
    id,
    student_id,
    ...TEACHER,
    score_type,
    title: '',
    lesson,
    score,
    score_out_of_20: of20(score, total),
    total_score: total,
    date,
  };
}

function exam(
  id: number,
  student_id: number,
  title: string,
  lesson: string,
  score: number,
  total: number,
  date: string,
): ScoreRecord {
  return {
    id,
    student_id,
    ...EXAM,
    title,
    lesson,
    score,
    score_out_of_20: of20(score, total),
    total_score: total,
    date,
  };
}

export const seedScores = (move: MoveDate): ScoreRecord[] => [
  // علی رضایی, grade seven: three months of marks, with a weak spot in Arabic.
  exam(7116, 11, 'آزمون آنلاین فصل سوم ریاضی', 'ریاضی', 8.5, 10, move('2026-12-16')),
  teacher(7115, 11, 'زبان انگلیسی', 'نمرهٔ مستمر', 18, 20, move('2026-12-14')),
  teacher(7114, 11, 'عربی', 'پرسش کلاسی', 9, 20, move('2026-12-09')),
  exam(7113, 11, 'آزمونک علوم: انرژی و تبدیل آن', 'علوم تجربی', 21, 25, move('2026-12-06')),
  teacher(7112, 11, 'ادبیات فارسی', 'املا', 19.5, 20, move('2026-12-01')),
  teacher(7111, 11, 'مطالعات اجتماعی', 'نمرهٔ مستمر', 16, 20, move('2026-11-25')),
  exam(7110, 11, 'آزمون آنلاین میان\u200Cنوبت عربی', 'عربی', 11, 20, move('2026-11-18')),
  teacher(7109, 11, 'ریاضی', 'پرسش کلاسی', 4, 5, move('2026-11-11')),
  teacher(7108, 11, 'قرآن', 'نمرهٔ مستمر', 20, 20, move('2026-11-04')),
  exam(7107, 11, 'آزمونک زبان انگلیسی درس دوم', 'زبان انگلیسی', 7, 10, move('2026-10-28')),
  teacher(7106, 11, 'علوم تجربی', 'گزارش آزمایش', 17, 20, move('2026-10-21')),
  teacher(7105, 11, 'عربی', 'نمرهٔ مستمر', 10.5, 20, move('2026-10-14')),
  teacher(7104, 11, 'فرهنگ و هنر', 'کار عملی', 18.5, 20, move('2026-10-12')),
  exam(7103, 11, 'آزمون آنلاین فصل اول ریاضی', 'ریاضی', 15, 20, move('2026-10-07')),
  teacher(7102, 11, 'ادبیات فارسی', 'انشا', 17, 20, move('2026-10-05')),
  // Not yet dated by the teacher: listed, but left out of the trend.
  teacher(7101, 11, 'کار و فناوری', 'پروژه', 19, 20, ''),

  // سارا رضایی, grade four: primary school marks in words, and one quiz out of 20.
  {
    id: 7203,
    student_id: 12,
    ...TEACHER,
    score_type: 'ارزشیابی توصیفی',
    title: '',
    lesson: 'ریاضی',
    score: 'خیلی خوب',
    score_out_of_20: null,
    total_score: null,
    date: move('2026-12-08'),
  },
  teacher(7202, 12, 'علوم تجربی', 'پرسش کلاسی', 19, 20, move('2026-11-24')),
  {
    id: 7201,
    student_id: 12,
    ...TEACHER,
    score_type: 'ارزشیابی توصیفی',
    title: '',
    lesson: 'فارسی',
    score: 'خوب',
    score_out_of_20: null,
    total_score: null,
    date: '',
  },

  // امیرحسین کریمی, grade nine: teachers' marks and one online exam.
  exam(7305, 21, 'آزمون آنلاین فصل دوم علوم', 'علوم تجربی', 13, 20, move('2026-12-10')),
  teacher(7304, 21, 'ریاضی', 'نمرهٔ مستمر', 14.5, 20, move('2026-11-30')),
  teacher(7303, 21, 'زبان انگلیسی', 'پرسش کلاسی', 12, 15, move('2026-11-16')),
  teacher(7302, 21, 'ادبیات فارسی', 'انشا', 18, 20, move('2026-10-26')),
  teacher(7301, 21, 'عربی', 'نمرهٔ مستمر', 8, 20, move('2026-10-13')),
];
