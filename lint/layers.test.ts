import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// The snippets are files that do not exist, so no project holds them: the fence needs no types.
const eslint = new ESLint({ ignore: false, overrideConfig: tseslint.configs.disableTypeChecked });

async function problems(code: string, filePath: string) {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId);
}

describe('the layer fence', () => {
  it.each([
    ['utils importing a widget', 'src/utils/x.ts', "import { A } from '../widgets/alert_dialog_vorna';\nexport const x = A;\n"],
    ['a service importing a screen', 'src/services/x.ts', "export const load = () => import('../screens/update_app');\n"],
    ['a widget importing the session builder', 'src/widgets/x.ts', "export { useUserRecord } from '../config/session_streams';\n"],
    [
      'a model importing a service',
      'src/games/drag_and_drop/models/x.ts',
      "import { db } from '../../../services/firebase_db';\nexport const x = db;\n",
    ],
    [
      'a wallet model importing a service',
      'src/wallets/models/x.ts',
      "import { db } from '../../services/firebase_db';\nexport const x = db;\n",
    ],
    ['a console screen importing the console root', 'src/console/x.tsx', "import './main';\nexport const x = 1;\n"],
  ])('refuses %s', async (_what, file, code) => {
    expect(await problems(code, file)).toContain('vorna/layers');
  });

  it.each([
    ['a screen importing a widget', 'src/screens/x.ts', "import { A } from '../widgets/alert_dialog_vorna';\nexport const x = A;\n"],
    [
      'a type-only import upward',
      'src/utils/x.ts',
      "import type { PageStack } from '../navigation/page_stack';\nexport type X = PageStack;\n",
    ],
    [
      'any layer reading the build settings',
      'src/models/x.ts',
      "import { settings } from '../config/settings';\nexport const x = settings;\n",
    ],
    ['a service importing a wallet model', 'src/services/x.ts', "import { M } from '../wallets/models/m';\nexport const x = M;\n"],
    [
      'the console root importing a console screen',
      'src/console/main.tsx',
      "import { ConsoleApp } from './console_app';\nexport const x = ConsoleApp;\n",
    ],
  ])('allows %s', async (_what, file, code) => {
    expect(await problems(code, file)).not.toContain('vorna/layers');
  });

  it('refuses two files that import each other', async () => {
    const [result] = await eslint.lintFiles(['tests/fixtures/lint/cycle/a.ts']);
    expect(result?.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
  });
});
