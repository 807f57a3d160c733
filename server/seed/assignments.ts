// Homework per child. Deadlines are kept as days from "now" and turned into dates when asked for,
// so that a demo left running for days still has open and closed assignments.

export interface AssignmentSeed {
  /**
   * Unique across all children, not just within one child's list.
   */
  id: number;
  title: string;
  /**
   * Empty when the homework belongs to no lesson, as with 7107.
   */
  lesson: string;
  /** Days from the moment of the request to the deadline (negative: passed); none: no deadline. */
  due_in_days?: number;
  /**
   * Null when no maximum is set. Zero occurs as well (7105), so check before dividing a score by
   * it.
   */
  max_score: number | null;
  /**
   * While this is false, the seeded records also keep is_late and graded false and score null, as
   * WAITING sets them.
   */
  submitted: boolean;
  /**
   * Stored, not worked out from the deadline: 7106 is ten days past due but stays false because
   * nothing was handed in, while 7103 was handed in late.
   */
  is_late: boolean;
  /**
   * Does not promise a score: 7105 is graded with feedback alone.
   */
  graded: boolean;
  /**
   * On the scale of max_score, and possibly fractional, such as 19.5 of 20. Null until graded, and
   * sometimes after.
   */
  score: number | null;
  /**
   * Empty instead of null when there is none, even for graded work such as 8102.
   */
  feedback: string;
}

/**
 * One child's homework; the array order is the order shown, so a new entry must be placed by its
 * deadline.
 */
export interface AssignmentChildRecord {
  /**
   * The same child ids as in the absences seed: 11, 12 and 21. Nothing here checks that the child
   * exists.
   */
  student_id: number;
  assignments: AssignmentSeed[];
}

/**
 * The fields of homework not handed in yet, spread into a record. It leaves out max_score and
 * due_in_days, so each entry states its own maximum and, if it has one, its deadline. The values
 * are all primitives, so records built from it share nothing.
 */
const WAITING = { submitted: false, is_late: false, graded: false, score: null, feedback: '' };

// Server order is the order shown: the newest deadline first, as the school lists them.
export const ASSIGNMENTS: readonly AssignmentChildRecord[] = [
  {
    student_id: 11,
    assignments: [
      {
        id: 7101,
        title: 'حل تمرین\u200Cهای صفحهٔ ۴۲ تا ۴۵ کتاب ریاضی',
        lesson: 'ریاضی',
        due_in_days: 3,
        max_score: 20,
        ...WAITING,
      },
      {
        id: 7102,
        title: 'گزارش آزمایش چگالی مایعات',
        lesson: 'علوم تجربی',
        due_in_days: 1,
        max_score: 10,
        submitted: true,
        is_late: false,
        graded: false,
        score: null,
        feedback: '',
      },
      {
        id: 7103,
        title: 'انشا با موضوع «روزی که باران آمد»',
        lesson: 'نگارش',
        due_in_days: -2,
        max_score: 20,
        submitted: true,
        is_late: true,
        graded: false,
        score: null,
        feedback: '',
      },
      {
        id: 7104,
        title: 'ترجمهٔ متن درس چهارم',
        lesson: 'زبان انگلیسی',
        due_in_days: -5,
        max_score: 20,
        submitted: true,
        is_late: false,
        graded: true,
        score: 18,
        feedback: 'ترجمهٔ روان و دقیقی بود؛ به املای واژه\u200Cها بیشتر دقت کن.',
      },
      {
        id: 7105,
        title: 'نقشهٔ ناهمواری\u200Cهای ایران',
        lesson: 'مطالعات اجتماعی',
        due_in_days: -8,
        max_score: 0,
        submitted: true,
        is_late: false,
        graded: true,
        score: null,
        feedback: 'رنگ\u200Cبندی خوب بود.',
      },
      {
        id: 7106,
        title: 'حفظ آیات ۱ تا ۱۰ سورهٔ حجرات',
        lesson: 'قرآن',
        due_in_days: -10,
        max_score: 20,
        ...WAITING,
      },
      { id: 7107, title: 'مطالعهٔ آزاد یک کتاب داستان', lesson: '', max_score: null, ...WAITING },
    ],
  },
  {
    student_id: 12,
    assignments: [
      {
        id: 7201,
        title: 'نوشتن جدول ضرب ۶ تا ۹',
        lesson: 'ریاضی',
        due_in_days: 2,
        max_score: 10,
        ...WAITING,
      },
      {
        id: 7202,
        title: 'رونویسی درس «کوشا و نوشا»',
        lesson: 'فارسی',
        due_in_days: -3,
        max_score: 20,
        submitted: true,
        is_late: false,
        graded: true,
        score: 19.5,
        feedback: 'خط خوانا و مرتب، آفرین.',
      },
      {
        id: 7203,
        title: 'کاشت لوبیا و یادداشت رشد آن',
        lesson: 'علوم',
        due_in_days: -6,
        max_score: null,
        ...WAITING,
      },
    ],
  },
  {
    student_id: 21,
    assignments: [
      {
        id: 8101,
        title: 'تمرین\u200Cهای پایان فصل معادله\u200Cها',
        lesson: 'ریاضی',
        due_in_days: 4,
        max_score: 20,
        ...WAITING,
      },
      {
        id: 8102,
        title: 'پژوهش دربارهٔ شکست نور',
        lesson: 'علوم تجربی',
        due_in_days: -4,
        max_score: 20,
        submitted: true,
        is_late: false,
        graded: true,
        score: 17,
        feedback: '',
      },
    ],
  },
];
