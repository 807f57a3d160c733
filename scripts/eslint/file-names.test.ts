// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './file-names.js';

RuleTester.describe = describe;
RuleTester.it = it;

const root = (file: string) => path.resolve(import.meta.dirname, '../..', file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const valid = (file: string, code = 'export const x = 1;') => ({ filename: root(file), code });
const invalid = (file: string, code: string, messageId: string) => ({
  filename: root(file),
  code,
  errors: [{ messageId }],
});

const COMPONENT = 'export function ExamCard() { return null; }';
const STORE = 'export const useExamsStore = defineStore({}, () => ({}));';

tester.run('file-names', rule, {
  valid: [
    valid('src/sub-pages/schedule/week-grid.ts'),
    valid('src/dashboard/child-exams/read.ts'),
    valid('src/dashboard/child-exams/ExamCard.tsx', COMPONENT),
    valid('src/sub-pages/schedule/Schedule.tsx', 'export default function Schedule() { return null; }'),
    valid('src/dashboard/child-exams/ExamsStore.ts', STORE),
    valid('src/stores/ModalStack.ts', 'export const useModalStack = defineStore({}, () => ({}));'),
    valid(
      'src/sub-pages/assignments/AssignmentsStore.ts',
      "export const useAssignmentsStore = perChildStore('x', call);",
    ),
    valid('src/ui/useHydrated.ts', 'export function useHydrated() { return true; }'),
    // A file of a few components, named for what they share.
    valid(
      'src/sub-pages/commitments/CommitmentCards.tsx',
      'export function PendingCard() { return null; }\nexport const HistoryCard = () => null;',
    ),
    // A kebab-case TSX file that is more than one component: its name says what it holds.
    valid(
      'src/sub-pages/notifications/kinds.tsx',
      'export const KINDS = {};\nexport function Icon() { return null; }',
    ),
    // Tests and journeys go by what they go with; only their case is held.
    valid('src/dashboard/child-exams/ExamCard.test.tsx', "it('x', () => {});"),
    valid('src/sub-pages/schedule/week-grid.test.ts', "it('x', () => {});"),
    valid('src/dashboard/attendance/endpoints.hostile.test.tsx', "it('x', () => {});"),
    valid('e2e/sign-in.e2e.ts', "it('x', () => {});"),
    valid('e2e/engines/webkit.browsers.ts'),
    valid('e2e/engines/collector.js'),
    valid('server/routes/family-writes.ts'),
    // Outside src/, e2e/ and server/, names are not held.
    valid('scripts/eslint/import-direction.js'),
    valid('bench/run.ts'),
  ],
  invalid: [
    invalid('src/sub-pages/schedule/weekGrid.ts', 'export const x = 1;', 'case'),
    invalid('src/dashboard/report-card/score_rules.ts', 'export const x = 1;', 'case'),
    invalid('src/sub-pages/schedule/weekGrid.test.ts', "it('x', () => {});", 'case'),
    invalid('e2e/signIn.e2e.ts', "it('x', () => {});", 'case'),
    invalid('src/sub-pages/Calendar/read.ts', 'export const x = 1;', 'folder'),
    invalid('server/seedData/index.ts', 'export const x = 1;', 'folder'),
    // A PascalCase TSX file without the component of its name.
    invalid('src/dashboard/child-exams/ExamCard.tsx', 'export const examTone = 1;', 'component'),
    invalid(
      'src/dashboard/child-exams/ExamCard.tsx',
      'export function ExamBadge() { return null; }\nexport const TONES = {};',
      'component',
    ),
    // A PascalCase TypeScript file is a store; functions and hooks are not.
    invalid('src/core/session/SessionExpiry.ts', 'export function sessionExpiry() {}', 'store'),
    invalid('src/overlay/OverlayRegistration.ts', 'export function useOverlayRegistration() {}', 'store'),
    invalid('src/stores/ChatStore.ts', 'export const useChatStore = () => null;', 'store'),
    invalid('src/stores/ChatStore.ts', 'export const chatStore = defineStore({}, () => ({}));', 'store'),
    invalid('src/ui/useHydrated.ts', 'export function takeOverDrawnPage() {}', 'hook'),
    // A kebab-case TSX file whose one export is a component.
    invalid('src/home/first-answers.tsx', 'export function FirstAnswers() { return null; }', 'named'),
    invalid('src/ui/spinner.tsx', 'export default function Spinner() { return null; }', 'named'),
  ],
});
