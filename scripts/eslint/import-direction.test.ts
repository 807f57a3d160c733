// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './import-direction.js';

// RuleTester looks for global describe and it functions unless it is given its own. Vitest's are
// imported here, so they must be handed over before tester.run registers the cases.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The rule sorts a file by its path relative to src/, so the cases need absolute paths. It only
 * computes with paths and never opens them, so the files named below need not exist.
 */
const src = (file: string) => path.resolve(import.meta.dirname, '../../src', file);
/**
 * Import and export declarations parse only in a module. No other parser is set, so the code of
 * each case must be plain JavaScript, without types or JSX, even where its file name ends in .tsx.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const valid = (file: string, code: string) => ({ filename: src(file), code });
/**
 * One entry in errors means exactly one report. For core/store.ts importing "@/ui/Spinner", the
 * zones are core and ui; the list for core is empty, so the import is reported as "up".
 */
const up = (file: string, code: string) => ({ filename: src(file), code, errors: [{ messageId: 'up' }] });
/**
 * For screens the unit decides, not the zone. From auth/verify/Verify.tsx, "../login/Login"
 * resolves to auth/login/Login; the units "auth/verify" and "auth/login" differ, so it is reported
 * as "cross". Everything below home/ shares the unit "home", which is why Home may import its own
 * news block.
 */
const cross = (file: string, code: string) => ({
  filename: src(file),
  code,
  errors: [{ messageId: 'cross' }],
});

// The cases cover both ways of writing a target, "@/" and relative, and static imports, import()
// calls and re-exports, since the rule listens to a different node for each. A new zone or a
// changed entry in MAY_IMPORT needs a valid case for what it opens and an invalid one for what it
// keeps shut.
tester.run('import-direction', rule, {
  valid: [
    valid('core/http/client.ts', "import { x } from '@/core/read';"),
    valid('stores/ModalStack.ts', "import { defineStore } from '@/core/store';"),
    valid('ui/UserAvatar.tsx', "import { readAvatar } from './avatar';"),
    valid('ui/AvatarPreview.tsx', "import { useFullScreenLayer } from '@/ui/focus';"),
    valid('overlay/useOverlayRegistration.ts', "import { useModalStack } from '@/stores/ModalStack';"),
    valid('overlay/BottomSheet.tsx', "import { keepTabInside } from '@/ui/focus';"),
    valid('frame/Header.tsx', "import { useNotificationStore } from '@/stores/NotificationStore';"),
    valid('frame/Header.tsx', "import { BottomSheet } from '@/overlay/BottomSheet';"),
    valid('home/Home.tsx', "import { News } from './news/News';"),
    valid('home/news/News.tsx', "import { BottomSheet } from '@/overlay/BottomSheet';"),
    valid('dashboard/attendance/AbsenceStudentRow.tsx', "import { UserAvatar } from '@/ui/UserAvatar';"),
    valid('dashboard/attendance/Attendance.tsx', "import { DashboardFrame } from '@/frame/DashboardFrame';"),
    valid('auth/login/Login.tsx', "import { TextField } from '@/ui/TextField';"),
    valid('shell/routes.tsx', "const Login = () => import('@/auth/login/Login');"),
    valid('shell/routes.tsx', "import { PageHeader } from '@/frame/PageHeader';"),
    // The signed-decision family sits between the shared pieces and the two screens it serves.
    valid('signed-decisions/DecisionSheet.tsx', "import { BottomSheet } from '@/overlay/BottomSheet';"),
    valid(
      'signed-decisions/decision-store.ts',
      "import { familyEndpoints } from '@/stores/family-endpoints';",
    ),
    valid(
      'sub-pages/commitments/Commitments.tsx',
      "import { SignedDecisions } from '@/signed-decisions/SignedDecisions';",
    ),
    valid('home/PendingAlert.tsx', "import { isPending } from '@/signed-decisions/read';"),
    valid('main.tsx', "import { App } from '@/shell/App';"),
    // The test kit may reach anything.
    valid('test/hostile.tsx', "import { App } from '@/shell/App';"),
  ],
  invalid: [
    up('core/http/client.ts', "import { x } from '@/stores/ModalStack';"),
    up('core/store.ts', "import { Spinner } from '@/ui/Spinner';"),
    up('ui/Spinner.tsx', "import Login from '@/auth/login/Login';"),
    // ui and stores stand side by side.
    up('ui/UserAvatar.tsx', "import { useModalStack } from '@/stores/ModalStack';"),
    up('stores/NotificationStore.ts', "import { Spinner } from '@/ui/Spinner';"),
    up('ui/AvatarPreview.tsx', "import { BottomSheet } from '@/overlay/BottomSheet';"),
    up('overlay/BottomSheet.tsx', "import { Header } from '@/frame/Header';"),
    up('frame/Header.tsx', "import Home from '@/home/Home';"),
    up('frame/Header.tsx', "import { App } from '@/shell/App';"),
    up('frame/DashboardFrame.tsx', "const m = () => import('@/dashboard/attendance/Attendance');"),
    up('home/Home.tsx', "import { AppRoutes } from '@/shell/routes';"),
    // The family knows no screen: each route gives it its configuration.
    up(
      'signed-decisions/SignedDecisions.tsx',
      "import { readCommitment } from '@/sub-pages/commitments/read';",
    ),
    up('ui/NoteField.tsx', "import { DecisionForm } from '@/signed-decisions/DecisionForm';"),
    up('frame/Header.tsx', "import { isPending } from '@/signed-decisions/read';"),
    cross('auth/verify/Verify.tsx', "import Login from '../login/Login';"),
    cross('home/Home.tsx', "const m = () => import('@/dashboard/attendance/Attendance');"),
    cross('dashboard/report-card/ReportCard.tsx', "export { x } from '@/dashboard/child-exams/read';"),
  ],
});
