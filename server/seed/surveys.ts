// The school's surveys: each question type, an anonymous one, a closed one, one the first parent
// has answered, and two the school can make mandatory (the scenario says how many are).
import type { MoveDate } from './moved';

export type SurveyQuestionType = 'choice' | 'rating' | 'text';

/**
 * The seeded question ids do not repeat across surveys, though an answer record still names its
 * survey as well.
 */
export interface SurveyQuestionRecord {
  id: number;
  text: string;
  type: SurveyQuestionType;
  /**
   * Set per question and independent of mandatory_rank: survey 5 can be made mandatory, yet its
   * question 52 may be left blank.
   */
  required: boolean;
  /**
   * Filled for the seeded choice questions and left out, not empty, for rating and text. The type
   * does not tie it to 'choice', so the compiler will not notice a choice question without
   * options.
   */
  options?: string[];
}

export interface SurveyRecord {
  id: number;
  title: string;
  description: string;
  is_anonymous: boolean;
  /**
   * A closed survey keeps its questions and parents in the list, as survey 3 does.
   */
  is_open: boolean;
  /** Position among the surveys a school can make mandatory; the scenario turns on the first ones. */
  mandatory_rank: number | null;
  /** The parents asked. */
  parent_ids: number[];
  questions: SurveyQuestionRecord[];
}

/**
 * One record holds a parent's whole reply to one survey. It points to the survey, the parent and
 * the questions by id, so changing an id in SURVEYS means changing it here too.
 */
export interface SurveyAnswerRecord {
  survey_id: number;
  parent_id: number;
  /**
   * A rating is stored as a number, such as the 5 given to question 41.
   */
  answers: { question_id: number; value: string | number }[];
  answered_at: string;
}

/**
 * These records hold no date fields, so the list is a plain constant and needs no MoveDate. The
 * ranks run 1, 2 without a gap: turning on one mandatory survey takes survey 5, turning on two
 * adds survey 6. Parent 1 is asked in all six, parent 2 in surveys 1, 3, 5 and 6.
 */
export const SURVEYS: readonly SurveyRecord[] = [
  {
    id: 1,
    title: 'رضایت از سرویس مدرسه',
    description: 'نظر شما دربارهٔ سرویس رفت\u200Cوآمد دانش\u200Cآموزان در نیم\u200Cسال اول.',
    is_anonymous: false,
    is_open: true,
    mandatory_rank: null,
    parent_ids: [1, 2],
    // Asked in this order; the ids are not, as a school's editor leaves them.
    questions: [
      {
        id: 12,
        text: 'سرویس معمولاً سر وقت می\u200Cرسد؟',
        type: 'choice',
        required: true,
        options: ['همیشه', 'بیشتر وقت\u200Cها', 'گاهی', 'به\u200Cندرت'],
      },
      { id: 3, text: 'به رفتار راننده چه امتیازی می\u200Cدهید؟', type: 'rating', required: true },
      { id: 7, text: 'پیشنهاد شما برای بهتر شدن سرویس', type: 'text', required: false },
    ],
  },
  {
    id: 2,
    title: 'کیفیت غذای بوفه',
    description: '',
    is_anonymous: true,
    is_open: true,
    mandatory_rank: null,
    parent_ids: [1],
    questions: [
      { id: 21, text: 'کیفیت غذای بوفه', type: 'rating', required: true },
      { id: 22, text: 'قیمت\u200Cها مناسب است؟', type: 'choice', required: false, options: ['بله', 'خیر'] },
      { id: 23, text: 'توضیح بیشتر', type: 'text', required: false },
    ],
  },
  {
    id: 3,
    title: 'برنامهٔ اردوی بهاری',
    description: 'مهلت پاسخ به این نظرسنجی تمام شده است.',
    is_anonymous: false,
    is_open: false,
    mandatory_rank: null,
    parent_ids: [1, 2],
    questions: [
      {
        id: 31,
        text: 'کدام مقصد را ترجیح می\u200Cدهید؟',
        type: 'choice',
        required: true,
        options: ['موزهٔ علوم', 'باغ گیاه\u200Cشناسی'],
      },
    ],
  },
  {
    id: 4,
    title: 'جشن شب یلدا',
    description: 'از برگزاری جشن یلدا چقدر راضی بودید؟',
    is_anonymous: false,
    is_open: true,
    mandatory_rank: null,
    parent_ids: [1],
    questions: [{ id: 41, text: 'رضایت کلی از جشن', type: 'rating', required: true }],
  },
  {
    id: 5,
    title: 'ارزیابی آموزش مجازی',
    description: 'برای برنامه\u200Cریزی نیم\u200Cسال دوم، نظر همهٔ اولیا لازم است.',
    is_anonymous: true,
    is_open: true,
    mandatory_rank: 1,
    parent_ids: [1, 2],
    questions: [
      {
        id: 51,
        text: 'کیفیت کلاس\u200Cهای مجازی',
        type: 'choice',
        required: true,
        options: ['خوب', 'متوسط', 'ضعیف'],
      },
      { id: 52, text: 'به پشتیبانی فنی چه امتیازی می\u200Cدهید؟', type: 'rating', required: false },
    ],
  },
  {
    id: 6,
    title: 'آگاهی از آیین\u200Cنامهٔ انضباطی',
    description: '',
    is_anonymous: false,
    is_open: true,
    mandatory_rank: 2,
    parent_ids: [1, 2],
    questions: [
      {
        id: 61,
        text: 'آیین\u200Cنامهٔ انضباطی مدرسه را خوانده\u200Cاید؟',
        type: 'choice',
        required: true,
        options: ['بله، خوانده\u200Cام', 'هنوز نه'],
      },
    ],
  },
];

/**
 * A function because the answer time must move with the other seeded dates: a shift of 7 days
 * turns 22 December 10:15 into 29 December 10:15. The parent must be among the survey's
 * parent_ids, as parent 1 is for survey 4.
 */
export const seedSurveyAnswers = (move: MoveDate): SurveyAnswerRecord[] => [
  {
    survey_id: 4,
    parent_id: 1,
    answers: [{ question_id: 41, value: 5 }],
    answered_at: move('2026-12-22T10:15:00+03:30'),
  },
];
