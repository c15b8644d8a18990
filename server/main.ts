import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

/** The stand-in service: `npm start` runs it after building the web app, `npm run serve` runs it alone. */
async function main(): Promise<void> {
  const settings = readSettings();
  const inMemory = settings.dataDir === ':memory:';
  if (!inMemory) mkdirSync(settings.dataDir, { recursive: true });
  const app = await buildServer({
    dbPath: inMemory ? ':memory:' : path.join(settings.dataDir, 'quorventa.sqlite'),
    publicUrl: settings.publicUrl,
    accessTtlSeconds: settings.accessTtlSeconds,
    refreshTtlSeconds: settings.refreshTtlSeconds,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    webDir: settings.webDir,
    testHooks: settings.testHooks,
    feedbackLimit: settings.feedbackLimit,
    feedbackWindowSeconds: settings.feedbackWindowSeconds,
    bodyLimitBytes: settings.bodyLimitBytes,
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
