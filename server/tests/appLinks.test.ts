/*
 * Asks the Expo CLI, in a child process, for the resolved public configuration and checks its
 * Android intent filters for three settings of the site address. Each address must come out as
 * scheme, host and, where given, port, repeated for four path prefixes. The package name is
 * compared with the server's own constant, so a change to one alone fails here.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { ANDROID_PACKAGE } from '../web/wellKnown';

const ROOT = path.resolve(__dirname, '..', '..');

/** The app's configuration as the native build reads it (`expo config`), for a given public site. */
function configFor(siteUrl: string | undefined): ExpoConfig {
  // Works on a copy, so this process keeps its own environment. The variable is deleted first so
  // that undefined really means unset, even when the shell defines it.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_SITE_URL;
  if (siteUrl !== undefined) env.EXPO_PUBLIC_SITE_URL = siteUrl;
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return JSON.parse(
    execFileSync(process.execPath, [cli, 'config', '--json', '--type', 'public'], { cwd: ROOT, env, encoding: 'utf8' }),
  );
}

describe('Android App Links of the shared addresses', () => {
  it.each([
    ['https://quorventa.example', 'https://quorventa.example', { scheme: 'https', host: 'quorventa.example' }],
    ['http://localhost:8080/', 'http://localhost:8080/', { scheme: 'http', host: 'localhost', port: '8080' }],
    ['the default site', undefined, { scheme: 'http', host: 'localhost', port: '8080' }],
  ])(
    'declares verified links to theses, personas, appearances and outlets on %s',
    (_name, siteUrl, origin) => {
      const config = configFor(siteUrl);
      expect(config.android?.package).toBe(ANDROID_PACKAGE);
      expect(config.scheme).toBe('quorventa');
      expect(config.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: ['/theses/', '/personas/', '/appearances/', '/media-outlets/'].map((pathPrefix) => ({
            ...origin,
            pathPrefix,
          })),
        },
      ]);
    },
    30000,
  );
});
