import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// The package's exports hide its bin from the resolver; the path is the package's own.
const ESLINT = path.join(ROOT, 'node_modules/eslint/bin/eslint.js');

type LintMessage = { ruleId: string | null; message: string };

/** What lint says of one import written in a file at `file` (the file need not exist). */
function lintImport(file: string, from: string): LintMessage[] {
  const source = `import * as part from '${from}';\nexport const used = part;\n`;
  let output: string;
  try {
    output = execFileSync(
      process.execPath,
      [ESLINT, '--stdin', '--stdin-filename', file, '--format', 'json'],
      { cwd: ROOT, input: source, encoding: 'utf8' },
    );
  } catch (error) {
    // Exit status 1 means lint errors; the report is still on stdout.
    output = (error as { stdout: string }).stdout;
  }
  const [report] = JSON.parse(output) as { messages: LintMessage[] }[];
  return report.messages.filter((m) => m.ruleId === 'no-restricted-imports');
}

describe('the actions layer, between sheets and api', () => {
  test.each([
    ['an action reaching up to a sheet', 'src/actions/probe.ts', '../sheets/ProductStatus'],
    ['an action reaching up to a page', 'src/actions/probe.ts', '../pages/Profile'],
    ['an action drawing', 'src/actions/probe.ts', '../widgets/AppText'],
    ['the request layer reaching up to an action', 'src/api/probe.ts', '../actions/catalogue'],
    ['the record reaching up to an action', 'src/state/probe.ts', '../actions/shop'],
  ])('refuses %s', (_, file, from) => {
    expect(lintImport(file, from)).toHaveLength(1);
  });

  test.each([
    ['a page', 'src/pages/Probe.tsx', '../actions/catalogue'],
    ['a sheet', 'src/sheets/Probe.tsx', '../actions/catalogue'],
    ['an action sending', 'src/actions/probe.ts', '../api/endpoints'],
  ])('lets %s import below it', (_, file, from) => {
    expect(lintImport(file, from)).toEqual([]);
  });
});
