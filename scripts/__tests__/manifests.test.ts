/*
 * Holds the app's and the server's package.json against the Expo SDK's list of bundled modules and
 * against the lock file. All four JSON files are read at load, one of them from node_modules, so
 * the packages must be installed first.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

type Manifest = {
  workspaces?: string[];
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const app: Manifest = readJson('package.json');
const server: Manifest = readJson('server/package.json');
const lock: { packages: Record<string, unknown> } = readJson('package-lock.json');
const sdk: Record<string, string> = readJson('node_modules/expo/bundledNativeModules.json');

const declared = (manifest: Manifest) => ({ ...manifest.dependencies, ...manifest.devDependencies });

describe('the manifests', () => {
  // A native module at another version than the SDK's builds against the wrong native code.
  it('declare every module the SDK bundles at the SDK’s own version', () => {
    const mismatched = Object.entries({ ...declared(app), ...declared(server) })
      .filter(([name, range]) => name in sdk && range !== sdk[name])
      .map(([name, range]) => `${name}@${range} (SDK: ${sdk[name]})`);
    expect(mismatched).toEqual([]);
  });

  it('keep the stand-in’s packages in its own workspace package, out of the app’s', () => {
    expect(app.workspaces).toEqual(['server']);
    const standIn = ['fastify', '@fastify/compress', 'better-sqlite3', '@types/better-sqlite3'];
    expect(standIn.filter((name) => name in declared(app))).toEqual([]);
    expect(standIn.filter((name) => !(name in declared(server)))).toEqual([]);
  });

  it.each(['@tanstack/query-core', '@tanstack/query-persist-client-core'])(
    'lock one copy of %s, so the cache and its persister share one',
    (name) => {
      const copies = Object.keys(lock.packages).filter((key) => key.endsWith(`node_modules/${name}`));
      expect(copies).toEqual([`node_modules/${name}`]);
    },
  );
});
