import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { syncDemoAccount } from './auth/accounts';
import { installAuth } from './auth/guard';
import { TokenStore } from './auth/tokens';
import type { Ctx } from './context';
import { hasSchema, openDatabase, type Db } from './db/schema';
import { DEV_ORIGINS, installCors } from './http/cors';
import { installErrorHandling, NOT_FOUND } from './http/errors';
import { installValidation } from './http/validation';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { feedbackRoutes } from './routes/feedback';
import { interactionRoutes } from './routes/interactions';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { pushRoutes } from './routes/push';
import { signInRoutes } from './routes/signIn';
import { subscriptionRoutes } from './routes/subscriptions';
import { testHookRoutes } from './routes/testHooks';
import { seedAll } from './seed';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { webRoutes } from './web/static';
import { wellKnownRoutes } from './web/wellKnown';

export type ServerOptions = {
  /** A database file, or ':memory:' for tests. */
  dbPath?: string;
  publicUrl?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  codeTtlSeconds?: number;
  demoEmail?: string;
  demoPassword?: string;
  webDir?: string;
  testHooks?: boolean;
  feedbackLimit?: number;
  feedbackWindowSeconds?: number;
  loginLimit?: number;
  loginWindowSeconds?: number;
  bodyLimitBytes?: number;
  /** SHA-256 fingerprints of the Android app's signing certificates, for App Links. */
  androidCertSha256?: string[];
  /** The clock in milliseconds; tests move it to let tokens expire. */
  now?: () => number;
  /** The day the demo catalogue is dated from; the clock's present by default. */
  seedDate?: Date;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, clock and token store behind the endpoints; tests reach in through it. */
    qv: Ctx;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db: Db = openDatabase(options.dbPath ?? ':memory:');
  const publicUrl = (options.publicUrl ?? 'http://localhost:8080').replace(/\/+$/, '');
  const demoEmail = options.demoEmail ?? 'demo@quorventa.local';
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;

  const ctx: Ctx = {
    db,
    now,
    publicUrl,
    demoEmail,
    testHooks: options.testHooks ?? false,
    feedbackLimit: options.feedbackLimit ?? 10,
    feedbackWindowSeconds: options.feedbackWindowSeconds ?? 3600,
    loginLimit: options.loginLimit ?? 10,
    loginWindowSeconds: options.loginWindowSeconds ?? 900,
    androidCertSha256: options.androidCertSha256 ?? [],
    tokens: new TokenStore(db, {
      accessTtlSeconds: options.accessTtlSeconds ?? 900,
      refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 3600,
      codeTtlSeconds: options.codeTtlSeconds ?? 300,
      now,
    }),
  };

  try {
    if (!hasSchema(db)) {
      await seedAll(ctx, { demoPassword, date: options.seedDate ?? new Date(now()) });
    } else if ((await syncDemoAccount(db, demoEmail, demoPassword)) === null) {
      // The demo account was deleted from the app: it comes back, with its demo data, at the next start.
      await seedAll(ctx, { demoPassword, date: options.seedDate ?? new Date(now()), demoOnly: true });
    }
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimitBytes ?? 64 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  installErrorHandling(app);
  installCors(app, [...DEV_ORIGINS, new URL(publicUrl).origin]);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: NOT_FOUND }));

  await app.register(
    async (api) => {
      // Validation first: it reads the JSON text before compression turns it into a stream.
      installValidation(api);
      // JSON replies of some size go out compressed; the web export carries its own compressed forms.
      await api.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] });
      installAuth(api, ctx);
      authRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      interactionRoutes(api, ctx);
      subscriptionRoutes(api, ctx);
      notificationRoutes(api, ctx);
      pushRoutes(api, ctx);
      feedbackRoutes(api, ctx);
      if (ctx.testHooks) testHookRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  mediaRoutes(app, ctx);
  signInRoutes(app, ctx);
  pageRoutes(app, ctx);
  wellKnownRoutes(app, ctx);
  if (options.webDir) await webRoutes(app, options.webDir);

  app.addHook('onClose', async () => {
    db.close();
  });
  app.decorate('qv', ctx);
  return app;
}
