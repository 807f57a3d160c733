// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './import-direction.js';

RuleTester.describe = describe;
RuleTester.it = it;

const src = (file: string) => path.resolve(import.meta.dirname, '../../src', file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('import-direction', rule, {
  valid: [
    { filename: src('core/http/client.ts'), code: "import { x } from '@/core/read';" },
    { filename: src('stores/ModalStack.ts'), code: "import { api } from '@/core/http';" },
    { filename: src('home/Home.tsx'), code: "import { News } from './news/News';" },
    {
      filename: src('home/news/News.tsx'),
      code: "import { BottomSheet } from '@/shell/overlay/BottomSheet';",
    },
    { filename: src('auth/login/Login.tsx'), code: "import { TextField } from '@/ui/TextField';" },
    { filename: src('shell/routes.tsx'), code: "const Login = () => import('@/auth/login/Login');" },
  ],
  invalid: [
    {
      filename: src('core/http/client.ts'),
      code: "import { x } from '@/stores/ModalStack';",
      errors: [{ messageId: 'up' }],
    },
    {
      filename: src('ui/Spinner.tsx'),
      code: "import Login from '@/auth/login/Login';",
      errors: [{ messageId: 'up' }],
    },
    {
      filename: src('shell/frame/Header.tsx'),
      code: "import { App } from '../App';",
      errors: [{ messageId: 'up' }],
    },
    {
      filename: src('auth/verify/Verify.tsx'),
      code: "import Login from '../login/Login';",
      errors: [{ messageId: 'cross' }],
    },
    {
      filename: src('home/Home.tsx'),
      code: "const m = () => import('@/dashboard/attendance/Absence');",
      errors: [{ messageId: 'cross' }],
    },
  ],
});
