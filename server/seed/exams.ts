// Online exams and quizzes per child. Deadlines are kept as hours from "now" and turned into dates
// when asked for, so that a demo left running for days still has open and closed exams.

export interface ExamSeed {
  id: number;
  title: string;
  type: string;
  type_label: string;
  lesson: string;
  question_count: number;
  total_score: number;
  /** Hours from the moment of the request to the deadline (negative: passed); none: no deadline. */
  ends_in_hours?: number;
  /** Whether an exam without a deadline can still be taken; one with a deadline is open until it. */
  open?: boolean;
  attempt_status: string | null;
  graded: boolean;
  score: number | null;
}

export interface ExamChildRecord {
  student_id: number;
  exams: ExamSeed[];
}

const EXAM = { type: 'exam', type_label: 'آزمون' };
const QUIZ = { type: 'quiz', type_label: 'کوییز' };
const NOT_TAKEN = { attempt_status: null, graded: false, score: null };
const DAY = 24;

// Server order is the order shown: newest first, as the school lists them.
export const EXAMS: readonly ExamChildRecord[] = [
  {
    student_id: 11,
    exams: [
      {
        id: 5101,
        title: 'آزمون میان\u200Cنوبت فصل سوم',
        ...EXAM,
        lesson: 'ریاضی',
        question_count: 20,
        total_score: 20,
        ends_in_hours: 3,
        attempt_status: 'in_progress',
        graded: false,
        score: null,
      },
      {
        id: 5102,
        title: 'کوییز واژگان درس پنجم',
        ...QUIZ,
        lesson: 'زبان انگلیسی',
        question_count: 10,
        total_score: 5,
        ends_in_hours: 2 * DAY,
        ...NOT_TAKEN,
      },
      {
        id: 5103,
        title: 'آزمون فصل دوم: مادّه و انرژی',
        ...EXAM,
        lesson: 'علوم تجربی',
        question_count: 25,
        total_score: 20,
        ends_in_hours: -1 * DAY,
        attempt_status: 'submitted',
        graded: false,
        score: null,
      },
      {
        id: 5104,
        title: 'آزمون املای تیرماه',
        ...EXAM,
        lesson: 'فارسی',
        question_count: 15,
        total_score: 20,
        ends_in_hours: -6 * DAY,
        attempt_status: 'graded',
        graded: true,
        score: 17.5,
      },
      {
        id: 5105,
        title: 'کوییز نقشه\u200Cخوانی',
        ...QUIZ,
        lesson: 'مطالعات اجتماعی',
        question_count: 8,
        total_score: 10,
        ends_in_hours: -9 * DAY,
        attempt_status: 'graded',
        graded: true,
        score: null,
      },
      {
        id: 5106,
        title: 'آزمون سورهٔ حجرات',
        ...EXAM,
        lesson: 'قرآن',
        question_count: 12,
        total_score: 20,
        ends_in_hours: -12 * DAY,
        ...NOT_TAKEN,
      },
    ],
  },
  {
    student_id: 12,
    exams: [
      {
        id: 5201,
        title: 'کوییز جدول ضرب',
        ...QUIZ,
        lesson: 'ریاضی',
        question_count: 10,
        total_score: 10,
        open: true,
        ...NOT_TAKEN,
      },
      {
        id: 5202,
        title: 'آزمون درس «کوشا و نوشا»',
        ...EXAM,
        lesson: 'فارسی',
        question_count: 12,
        total_score: 20,
        ends_in_hours: -3 * DAY,
        attempt_status: 'graded',
        graded: true,
        score: 19,
      },
      {
        id: 5203,
        title: 'آزمون فصل گیاهان',
        ...EXAM,
        lesson: 'علوم',
        question_count: 15,
        total_score: 20,
        ends_in_hours: -5 * DAY,
        ...NOT_TAKEN,
      },
    ],
  },
  {
    student_id: 21,
    exams: [
      {
        id: 6101,
        title: 'کوییز معادلهٔ درجهٔ دوم',
        ...QUIZ,
        lesson: 'ریاضی',
        question_count: 6,
        total_score: 5,
        ends_in_hours: 4 * DAY,
        ...NOT_TAKEN,
      },
      {
        id: 6102,
        title: 'آزمون فصل نور و بازتاب',
        ...EXAM,
        lesson: 'علوم تجربی',
        question_count: 20,
        total_score: 20,
        ends_in_hours: -2 * DAY,
        attempt_status: 'graded',
        graded: true,
        score: 16,
      },
    ],
  },
];
