/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.join(__dirname, '..');
// The config is handed over as loaded: ESLint's own loader needs a module system Jest lacks.
const config =
  jest.requireActual<NonNullable<ESLint.Options['overrideConfig']>>('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The messages of the import rule for one line placed in the given file. */
async function importErrors(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nexport const used = value;\n`, {
    filePath: path.join(root, file),
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe("imports between pages' folders", () => {
  it.each([
    ['src/pages/profile/SignOutDialog.tsx', "import { value } from '../productManager/x';"],
    ['src/pages/home/OfflineBanner.tsx', "import { value } from '../startApp/keptStart';"],
    ['src/pages/Profile.tsx', "import { value } from './home/animateScroll';"],
  ])('%s may not take %s', async (file, line) => {
    expect(await importErrors(file, line)).toEqual([
      expect.stringContaining("Another page's part"),
    ]);
  });

  it.each([
    ['src/pages/profile/SignOutDialog.tsx', "import { value } from './profileView';"],
    ['src/pages/profile/SignOutDialog.tsx', "import { value } from '../../widgets/dialogParts';"],
    ['src/pages/Profile.tsx', "import { value } from './profile/profileView';"],
    ['src/pages/Profile.tsx', "import { value } from '../widgets/animateScroll';"],
    ['src/pages/screens.tsx', "import { value } from './Home';"],
  ])('%s may take %s', async (file, line) => {
    expect(await importErrors(file, line)).toEqual([]);
  });

  it('keeps the layer order inside a page folder', async () => {
    expect(
      await importErrors('src/api/endpoints.ts', "import { value } from '../pages/home/x';"),
    ).toEqual([expect.stringContaining('This folder sits below')]);
  });
});
