import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

/** Failures of the file system or of SQLite itself, as opposed to a fault of the service's own code. */
function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_') || /^E[A-Z]+$/.test(code));
}

/** Opens the database; a folder that cannot be opened or written is named, with the way out. */
async function openData(dataDir: string, open: () => Promise<FastifyInstance>): Promise<FastifyInstance> {
  try {
    return await open();
  } catch (error) {
    if (!isStorageFailure(error)) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `не удалось открыть или записать папку данных ${dataDir} (${reason}). ` +
        'Проверьте права и свободное место; если база испорчена, удалите эту папку: при следующем запуске она будет создана заново.',
    );
  }
}

/** The stand-in service: `npm start` runs it after building the web app, `npm run serve` runs it alone. */
async function main(): Promise<void> {
  const settings = readSettings();
  const inMemory = settings.dataDir === ':memory:';
  const app = await openData(settings.dataDir, () => {
    if (!inMemory) {
      mkdirSync(settings.dataDir, { recursive: true });
      // A folder that can be read but not written fails later, part-way through a request: find out now.
      accessSync(settings.dataDir, constants.R_OK | constants.W_OK);
    }
    return buildServer({
      ...settings,
      dbPath: inMemory ? ':memory:' : path.join(settings.dataDir, 'quorventa.sqlite'),
      loginDelayMaxMs: settings.loginDelayMaxSeconds * 1000,
      registerDelayMaxMs: settings.registerDelayMaxSeconds * 1000,
    });
  });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  process.stdout.write(
    [
      `Quorventa работает: ${settings.publicUrl}`,
      `API: ${settings.publicUrl}/api/v1/`,
      // Only the public default is shown: a password of one's own never reaches the terminal or its logs.
      settings.demoPassword === DEFAULT_DEMO_PASSWORD
        ? `Демо-вход: ${settings.demoEmail} / ${DEFAULT_DEMO_PASSWORD}`
        : `Демо-вход: ${settings.demoEmail}, пароль из QV_DEMO_PASSWORD`,
      settings.testHooks ? 'Тестовые ручки включены (QV_TEST_HOOKS=1).' : '',
      'Остановить: Ctrl+C',
      '',
    ]
      .filter((line, i, all) => line !== '' || i === all.length - 1)
      .join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`Не удалось запустить сервис: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
