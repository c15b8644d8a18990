/*
 * Runs small snippets through the project's own ESLint configuration and compares the convention
 * messages they draw. Each row of the table gives a path, a piece of code and the exact messages
 * expected, and an empty list means the code is accepted there. The snippets exist only as
 * strings; the path decides which parts of the configuration apply to them.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..', '..');
// Handed over as a value: jest's module loader cannot run the dynamic import ESLint loads it with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/** The messages of the syntax rules that hold the house's conventions, for `code` placed at `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Other rules may object to such fragments, for instance to undefined names, and are left out. A
  // parse error has no ruleId and is dropped as well, so a row expecting [] needs code that
  // parses.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const KEY = 'Make the key in @/data/keys.';
const TEXT = 'Put the text in the area’s texts.ts.';
/**
 * Only the opening words are matched, so the rest of the message may change freely.
 */
const NO_LAYER = expect.stringMatching(/^Every file under src sits in one of app, screens/);

describe('lint', () => {
  it.each<[string, string, string, unknown[]]>([
    [
      'an inline key array in a screen',
      'src/screens/catalogue/Notes.tsx',
      "useQuery({ queryKey: ['my-notes', 7], queryFn: () => 1 });",
      [KEY],
    ],
    [
      'an inline key made constant in the data layer',
      'src/data/notes.ts',
      "useQuery({ queryKey: ['my-notes'] as const, queryFn: () => 1 });",
      [KEY],
    ],
    [
      'an inline key written straight into the cache',
      'src/shell/Notes.tsx',
      "client.setQueryData(['notes'], 1);",
      [KEY],
    ],
    [
      'an invalidation by an inline key',
      'src/ui/Notes.tsx',
      "client.invalidateQueries({ queryKey: ['count'] });",
      [KEY],
    ],
    [
      'a key from the registry',
      'src/screens/catalogue/Notes.tsx',
      "useQuery({ queryKey: thesisKey('t'), queryFn });",
      [],
    ],
    ['a key made in the registry itself', 'src/data/keys.ts', "export const k = { queryKey: ['thesis'] };", []],
    ['a Russian text in the shell, outside its catalogue', 'src/shell/Notice.tsx', "const t = 'Закрыть';", [TEXT]],
    ['a Russian text in the shell written as JSX', 'src/shell/Notice.tsx', 'const t = <Text>Закрыть</Text>;', [TEXT]],
    ['the shell’s catalogue itself', 'src/shell/texts.ts', "export const t = { close: 'Закрыть' };", []],
    ['a file in a folder outside the layers', 'src/lib/bridge.ts', "export { HomeScreen } from './x';", [NO_LAYER]],
    ['a file directly under src', 'src/bridge.ts', 'export const x = 1;', [NO_LAYER]],
    ['the harness of the tests', 'src/testing/harness.ts', 'export const x = 1;', []],
    ['a route file', 'src/app/notes.tsx', "export { X as default } from './x';", []],
  ])('on %s: %j', async (_case, file, code, expected) => {
    // The whole list is compared: a second report of the same message fails the row just as a
    // missing one does.
    expect(await refusals(file, code)).toEqual(expected);
  });
});
