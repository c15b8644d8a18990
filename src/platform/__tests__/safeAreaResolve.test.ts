/*
 * Loads the project's real Metro configuration and asks its resolver where one import of the
 * safe-area library leads, once for the web and once for Android.
 */
import fs from 'node:fs';
import path from 'node:path';

type Resolution = { type: string; filePath: string };
type Resolver = {
  resolveRequest: (
    context: { originModulePath: string; resolveRequest: (...args: unknown[]) => Resolution },
    moduleName: string,
    platform: string,
  ) => Resolution;
};

it('the web build takes our safe-area provider where the library imports its own; the phone keeps the library’s', async () => {
  // Unlike jest.mock, doMock is not lifted to the top of the file, so it must come before the
  // require of the configuration.
  jest.doMock('../../../scripts/web-fonts.cjs', () => ({
    ...jest.requireActual('../../../scripts/web-fonts.cjs'),
    // Just this step is emptied; the rest of the script stays real.
    prepareWebFonts: async () => {},
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's own configuration file
  const load = require('../../../metro.config.js') as () => Promise<{ resolver: Resolver }>;
  const { resolver } = await load();
  // Where the library imports it: should that import move, the swap would silently stop.
  const origin = require.resolve('react-native-safe-area-context/src/SafeAreaContext.tsx');
  expect(fs.readFileSync(origin, 'utf8')).toContain(
    "import { NativeSafeAreaProvider } from './NativeSafeAreaProvider';",
  );
  // Plays Metro's own resolution: a path of 'library' in the answer means the request was passed
  // on unchanged.
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'library' }));
  const context = { originModulePath: origin, resolveRequest: fallback };
  expect(resolver.resolveRequest(context, './NativeSafeAreaProvider', 'web')).toEqual({
    type: 'sourceFile',
    filePath: path.resolve(__dirname, '../safeAreaProvider.web.tsx'),
  });
  expect(resolver.resolveRequest(context, './NativeSafeAreaProvider', 'android').filePath).toBe('library');
}, 60_000);
