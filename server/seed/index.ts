// The demo store's starting content. Each call gives fresh copies, so a reset undoes every write.
import { seedAbsences, type AbsenceRecord } from './absences';
import { CHILD_PROFILES, type ChildProfileRecord } from './child-profiles';
import { chatSeed, type ChatSeed } from './chat';
import { seedCommitments } from './commitments';
import { seedDisciplinary, type DisciplinaryRecord } from './disciplinary';
import { EXAMS, type ExamChildRecord } from './exams';
import { seedExitPermissions } from './exit-permissions';
import { seedFinance, type FinanceRecord } from './finance';
import { academicYearAt, SEED_WRITTEN, seedMove, seedShiftDays } from './moved';
import { seedNews } from './news';
import { seedNotifications } from './notifications';
import { CHILDREN, PARENTS, SCHOOLS } from './people';
import { seedScores, type ScoreRecord } from './scores';
import { seedSurveyAnswers, SURVEYS, type SurveyAnswerRecord, type SurveyRecord } from './surveys';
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
export type { AbsenceRecord, ChildProfileRecord, DisciplinaryRecord, ExamChildRecord, ScoreRecord };
export type * from './surveys';
export type * from './chat';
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
  /** Chat with the school: staff, conversations, messages and the school's replies on their way. */
  chat: ChatSeed;
  /** The school year the seeded records fall in. */
  academicYear: ReturnType<typeof academicYearAt>;
  /** Each child's record beyond the roll: the parent-supplied part and the wizard's progress. */
  childProfiles: ChildProfileRecord[];
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The starting content, its dates moved by whole weeks to follow `now`. */
export function createSeed(now = Date.now()): SeedData {
  const days = seedShiftDays(now);
  const move = seedMove(days);
  return copy<SeedData>({
    schools: [...SCHOOLS],
    parents: [...PARENTS],
    children: [...CHILDREN],
    notifications: [...seedNotifications(move, 1, 1, 45, 7), ...seedNotifications(move, 2, 101, 8, 2)],
    news: seedNews(move),
    commitments: seedCommitments(move),
    exitPermissions: seedExitPermissions(move),
    absences: seedAbsences(move),
    exams: [...EXAMS],
    scores: seedScores(move),
    disciplinary: seedDisciplinary(move),
    finance: seedFinance(move),
    surveys: [...SURVEYS],
    surveyAnswers: seedSurveyAnswers(move),
    chat: chatSeed(move),
    academicYear: academicYearAt(SEED_WRITTEN + days * 86_400_000),
    childProfiles: [...CHILD_PROFILES],
  });
}

/** The sign-ins the demo accepts, for the start banner and the tests. */
export const DEMO_SIGN_INS = PARENTS.map((p) => ({
  name: p.full_name,
  phone: p.phone,
  national_code: p.national_code,
}));
