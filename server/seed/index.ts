// The demo store's starting content. Each call gives fresh copies, so a reset undoes every write.
import { ABSENCES, type AbsenceRecord } from './absences';
import { COMMITMENTS } from './commitments';
import { DISCIPLINARY, type DisciplinaryRecord } from './disciplinary';
import { EXAMS, type ExamChildRecord } from './exams';
import { EXIT_PERMISSIONS } from './exit-permissions';
import { FINANCE, type FinanceRecord } from './finance';
import { NEWS } from './news';
import { seedNotifications } from './notifications';
import { CHILDREN, PARENTS, SCHOOLS } from './people';
import { SCORES, type ScoreRecord } from './scores';
import { SURVEY_ANSWERS, SURVEYS, type SurveyAnswerRecord, type SurveyRecord } from './surveys';
import type {
  Child,
  CommitmentRecord,
  ExitPermissionRecord,
  NewsItem,
  NotificationRecord,
  Parent,
  School,
} from './types';

export type * from './types';
export type { AbsenceRecord, DisciplinaryRecord, ExamChildRecord, ScoreRecord };
export type * from './surveys';
export { CHILDREN, PARENTS, SCHOOLS };

export interface SeedData {
  schools: School[];
  parents: Parent[];
  children: Child[];
  notifications: NotificationRecord[];
  news: NewsItem[];
  commitments: CommitmentRecord[];
  exitPermissions: ExitPermissionRecord[];
  absences: AbsenceRecord[];
  exams: ExamChildRecord[];
  scores: ScoreRecord[];
  disciplinary: DisciplinaryRecord[];
  /** Fees and reported payments, one entry per child. */
  finance: FinanceRecord[];
  surveys: SurveyRecord[];
  /** One entry per survey a parent has answered. */
  surveyAnswers: SurveyAnswerRecord[];
  /** Unread chat messages per parent id (chat itself is switched off in this build). */
  chatUnread: Record<number, number>;
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export function createSeed(): SeedData {
  return copy<SeedData>({
    schools: [...SCHOOLS],
    parents: [...PARENTS],
    children: [...CHILDREN],
    notifications: [...seedNotifications(1, 1, 45, 7), ...seedNotifications(2, 101, 8, 2)],
    news: [...NEWS],
    commitments: [...COMMITMENTS],
    exitPermissions: [...EXIT_PERMISSIONS],
    absences: [...ABSENCES],
    exams: [...EXAMS],
    scores: [...SCORES],
    disciplinary: [...DISCIPLINARY],
    finance: [...FINANCE],
    surveys: [...SURVEYS],
    surveyAnswers: [...SURVEY_ANSWERS],
    chatUnread: { 1: 2, 2: 0 },
  });
}

/** The sign-ins the demo accepts, for the start banner and the tests. */
export const DEMO_SIGN_INS = PARENTS.map((p) => ({
  name: p.full_name,
  phone: p.phone,
  national_code: p.national_code,
}));
