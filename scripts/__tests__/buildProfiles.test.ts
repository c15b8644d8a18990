/*
 * Checks that the build profiles in eas.json, the resolved app config and the generated Android
 * manifests agree with one another. The profiles are read once at load, and their names drive the
 * it.each(PROFILES) cases. The first group looks at the JSON alone; the other two start the Expo
 * CLI as a child process, under an environment built for one profile. Config cases run in the
 * checkout, prebuild cases in copies under a temporary folder that is removed at the end.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const run = promisify(execFile);

interface Profile {
  developmentClient?: boolean;
  node?: string;
  autoIncrement?: boolean;
  distribution?: string;
  android?: { buildType?: string; gradleCommand?: string };
  env?: Record<string, string>;
}
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, Profile> };
const PROFILES = Object.keys(eas.build);

/** The environment EAS gives the app config for a profile: the profile's settings, none of ours. */
function profileEnv(name: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // A copy, since the deletions below would otherwise reach the test process itself. A value left
  // over from the shell could hide a setting the profile lacks.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_')) delete env[key];
  }
  // Later entries win: extra comes last, so a case can replace one of the profile's own addresses.
  // EXPO_NO_DOTENV keeps a local .env file from putting back what was just deleted.
  return { ...env, ...eas.build[name].env, EAS_BUILD_PROFILE: name, EXPO_NO_DOTENV: '1', CI: '1', ...extra };
}

async function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  // Output may reach 16 << 20 bytes, that is 16 MiB; past that execFile kills the child and
  // rejects. A non-zero exit rejects too, with an error that carries stderr, which the refusal
  // cases below match on.
  const { stdout } = await run(process.execPath, [EXPO_CLI, ...args], { cwd, env, maxBuffer: 16 << 20 });
  return stdout;
}

interface PublicConfig {
  android: { intentFilters: { autoVerify?: boolean; data: { scheme: string; host: string; port?: string }[] }[] };
}
const resolveConfig = async (env: NodeJS.ProcessEnv) =>
  JSON.parse(await expo(ROOT, ['config', '--type', 'public', '--json'], env)) as PublicConfig;

describe('eas.json', () => {
  it('has the three Android profiles: a development client, an internal APK and a store bundle', () => {
    expect([...PROFILES].sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ distribution: 'store', android: { buildType: 'app-bundle' } });
  });

  it.each(PROFILES)('%s names both addresses the app is built with', (name) => {
    const env = eas.build[name].env ?? {};
    expect(env.EXPO_PUBLIC_API_URL).toMatch(/\/api\/v1$/);
    // Origins compare scheme, host and port together; the paths do not count.
    expect(new URL(env.EXPO_PUBLIC_API_URL).origin).toBe(new URL(env.EXPO_PUBLIC_SITE_URL).origin);
  });

  it('versions store builds on EAS, rising by itself, on a Node line the project declares', () => {
    const json = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    expect(json.cli.appVersionSource).toBe('remote');
    expect(eas.build.production).toMatchObject({ autoIncrement: true });
    const engines = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).engines.node as string;
    // Reduces each alternative to its major: '^20.1.0 || ^22.3.0' gives ['20', '22'], and a
    // profile's node '22.5.1' gives '22', which is found. Only a leading caret is stripped, so
    // '>=20' stays '>=20' and matches no profile. A profile without node fails as well.
    const lines = engines.split('||').map((range) => range.trim().replace(/^\^/, '').split('.')[0]);
    for (const name of PROFILES) expect(lines).toContain(eas.build[name].node?.split('.')[0]);
  });

  // Only a debug build's manifest allows plain HTTP, so only the development client may use it.
  it.each(PROFILES)('%s is a debug build exactly when it speaks plain HTTP', (name) => {
    const profile = eas.build[name];
    const debug = profile.android?.gradleCommand?.endsWith('Debug') ?? false;
    // One plain-HTTP address out of the two is enough to set this flag.
    const cleartext = [profile.env?.EXPO_PUBLIC_API_URL, profile.env?.EXPO_PUBLIC_SITE_URL].some((url) =>
      url?.startsWith('http://'),
    );
    expect({ debug, cleartext }).toEqual({ debug: name === 'development', cleartext: name === 'development' });
  });
});

describe('app config per build profile', () => {
  it.each(PROFILES)('%s resolves, and its App Links name the site it is built for', async (name) => {
    const site = new URL(eas.build[name].env!.EXPO_PUBLIC_SITE_URL);
    const config = await resolveConfig(profileEnv(name));
    const links = config.android.intentFilters.find((filter) => filter.autoVerify);
    // The first auto-verified filter must hold exactly four entries, all for this site. Ports and
    // paths are not compared. With no such filter the left side is undefined and the case fails.
    expect(links?.data.map(({ scheme, host }) => `${scheme}://${host}`)).toEqual(
      Array(4).fill(`${site.protocol}//${site.hostname}`),
    );
  });

  it.each([
    ['preview', { EXPO_PUBLIC_API_URL: 'http://192.0.2.1:8080/api/v1' }, 'EXPO_PUBLIC_API_URL'],
    ['production', { EXPO_PUBLIC_SITE_URL: 'http://quorventa.ru' }, 'EXPO_PUBLIC_SITE_URL'],
    ['production', { EXPO_PUBLIC_API_URL: '' }, 'EXPO_PUBLIC_API_URL'],
  ])('a %s build with %j stops before building', async (name, settings, variable) => {
    // The CLI's stderr has to name both the profile and the variable, so a failure for some other
    // reason does not pass.
    await expect(resolveConfig(profileEnv(name, settings))).rejects.toMatchObject({
      stderr: expect.stringContaining(`"${name}" build needs ${variable}`),
    });
  });

  it('a development build may point at the stand-in over plain HTTP', async () => {
    const env = profileEnv('development', { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/api/v1' });
    await expect(resolveConfig(env)).resolves.toBeDefined();
  });
});

describe('expo prebuild per profile', () => {
  let workDir: string;

  beforeAll(() => {
    workDir = mkdtempSync(path.join(tmpdir(), 'qv-prebuild-'));
  });
  afterAll(() => rmSync(workDir, { recursive: true, force: true }));

  /** Prebuilds a copy of the project, so the checkout never gets an android/ folder. */
  async function prebuild(name: string): Promise<(file: string) => string> {
    const dir = path.join(workDir, name);
    for (const file of ['package.json', 'app.config.ts', 'eas.json', 'tsconfig.json', 'assets']) {
      cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
    }
    // A link lets the copied config resolve its packages without copying them. The recursive
    // removal in afterAll unlinks it and leaves the checkout's node_modules in place; --no-install
    // below matters too, as an install could write through the link.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // The template prebuild unpacks goes to a temporary folder: ours, removed with the rest.
    const tmp = mkdtempSync(path.join(workDir, 'tmp-'));
    await expo(
      dir,
      ['prebuild', '--platform', 'android', '--no-install', '--clean'],
      profileEnv(name, { TMPDIR: tmp }),
    );
    return (file) => readFileSync(path.join(dir, 'android', 'app', 'src', file, 'AndroidManifest.xml'), 'utf8');
  }

  /** The permissions a manifest asks for, and those it removes from what libraries merge in. */
  function permissions(manifest: string) {
    const asked: string[] = [];
    const removed: string[] = [];
    // [^>]* also crosses line breaks, so a tag spread over several lines is one match.
    // 'android.permission.INTERNET' is shortened to 'INTERNET'; a name with another prefix stays
    // whole.
    for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
      const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
      (tag.includes('tools:node="remove"') ? removed : asked).push(name.replace('android.permission.', ''));
    }
    return { asked: asked.sort(), removed: removed.sort() };
  }

  it.each(PROFILES)(
    '%s: plain HTTP in the debug manifest only; the release manifest keeps the default refusal',
    async (name) => {
      const manifest = await prebuild(name);
      expect(manifest('debug')).toContain('android:usesCleartextTraffic="true"');
      expect(manifest('main')).not.toContain('usesCleartextTraffic');
      const site = new URL(eas.build[name].env!.EXPO_PUBLIC_SITE_URL);
      expect(manifest('main')).toContain(`android:host="${site.hostname}"`);
      // The development client's own scheme, which its launcher opens the bundle with.
      expect(manifest('main').includes('android:scheme="exp+quorventa"')).toBe(name === 'development');
      // The app's own asks; notifications bring theirs in their library's manifest. The template's
      // storage and overlay permissions are removed from whatever manifest would merge them in.
      expect(permissions(manifest('main'))).toEqual({
        asked: ['INTERNET', 'VIBRATE'],
        removed: ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'],
      });
    },
    60_000,
  );
});
