import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { syncDemoAccount } from './auth/accounts';
import { installAuth, signedInGate } from './auth/guard';
import { hashPool } from './auth/hashPool';
import { setScryptCost } from './auth/passwords';
import { TokenStore } from './auth/tokens';
import type { Ctx } from './context';
import { installContract, installReplyCheck } from './contract/plugin';
import { ensureRuntimeSchema, hasSchema, openDatabase, type Db } from './db/schema';
import { API_BROTLI_QUALITY, API_GZIP_LEVEL } from './http/encoding';
import { installErrorHandling, NOT_FOUND } from './http/errors';
import { installSecurityHeaders } from './http/headers';
import { SWEEP_BATCH, sweepAttempts } from './http/throttle';
import { installValidation } from './http/validation';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { feedbackRoutes } from './routes/feedback';
import { interactionRoutes } from './routes/interactions';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { pushRoutes } from './routes/push';
import { returnOrigins, signInRoutes } from './routes/signIn';
import { subscriptionRoutes } from './routes/subscriptions';
import { testHookRoutes } from './routes/testHooks';
import { seedAll } from './seed';
import { DEFAULTS, type Settings } from './settings';
import { webRoutes } from './web/static';
import { wellKnownRoutes } from './web/wellKnown';

/** Replies the validation's cache does not compress (personal ones, writes) go through the plugin, as quickly. */
const COMPRESSION = {
  threshold: 1024,
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: API_BROTLI_QUALITY } },
  zlibOptions: { level: API_GZIP_LEVEL },
};

/** The settings (any left out take their defaults), with what only tests or the start set. */
export type ServerOptions = Partial<
  Omit<Settings, 'port' | 'host' | 'dataDir' | 'loginDelayMaxSeconds' | 'registerDelayMaxSeconds'>
> & {
  /** A database file, or ':memory:' for tests. */
  dbPath?: string;
  codeTtlSeconds?: number;
  loginDelayMaxMs?: number;
  registerDelayMaxMs?: number;
  /** How often expired tokens and limits are swept; 0 leaves it to the caller. */
  sweepIntervalMs?: number;
  /** Holds every JSON reply against the API document and turns a mismatch into a loud 500 (tests, journeys). */
  checkReplies?: boolean;
  /** The clock in milliseconds; tests move it to let tokens expire. */
  now?: () => number;
  /** The day the demo catalogue is dated from; the clock's present by default. */
  seedDate?: Date;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, clock and token store behind the endpoints; tests reach in through it. */
    qv: Ctx;
    /** The replies that did not match the API document, while `checkReplies` is on. */
    contractFailures: string[];
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db: Db = openDatabase(options.dbPath ?? ':memory:');
  const publicUrl = (options.publicUrl ?? DEFAULTS.publicUrl).replace(/\/+$/, '');
  const demoEmail = options.demoEmail ?? DEFAULTS.demoEmail;
  const demoPassword = options.demoPassword ?? DEFAULTS.demoPassword;
  hashPool.configure(options.hashWorkers ?? DEFAULTS.hashWorkers, options.hashQueue ?? DEFAULTS.hashQueue);
  setScryptCost(options.scryptN ?? DEFAULTS.scryptN);

  const tokens = new TokenStore(db, {
    accessTtlSeconds: options.accessTtlSeconds ?? DEFAULTS.accessTtlSeconds,
    refreshTtlSeconds: options.refreshTtlSeconds ?? DEFAULTS.refreshTtlSeconds,
    // Long enough to come back from the provider, short enough that a leaked code is soon worthless.
    codeTtlSeconds: options.codeTtlSeconds ?? 60,
    signInLifetimeSeconds: options.signInLifetimeSeconds ?? DEFAULTS.signInLifetimeSeconds,
    signInLimit: options.signInLimit ?? DEFAULTS.signInLimit,
    now,
  });
  const ctx: Ctx = {
    db,
    now,
    publicUrl,
    demoEmail,
    testHooks: options.testHooks ?? DEFAULTS.testHooks,
    feedbackLimit: options.feedbackLimit ?? DEFAULTS.feedbackLimit,
    feedbackWindowSeconds: options.feedbackWindowSeconds ?? DEFAULTS.feedbackWindowSeconds,
    loginLimit: options.loginLimit ?? DEFAULTS.loginLimit,
    loginClientLimit: options.loginClientLimit ?? DEFAULTS.loginClientLimit,
    loginWindowSeconds: options.loginWindowSeconds ?? DEFAULTS.loginWindowSeconds,
    loginDelayMaxMs: options.loginDelayMaxMs ?? DEFAULTS.loginDelayMaxSeconds * 1000,
    loginAccountCap: options.loginAccountCap ?? DEFAULTS.loginAccountCap,
    registerLimit: options.registerLimit ?? DEFAULTS.registerLimit,
    registerTotalLimit: options.registerTotalLimit ?? DEFAULTS.registerTotalLimit,
    registerWindowSeconds: options.registerWindowSeconds ?? DEFAULTS.registerWindowSeconds,
    registerDelayMaxMs: options.registerDelayMaxMs ?? DEFAULTS.registerDelayMaxSeconds * 1000,
    devOrigins: options.devOrigins ?? DEFAULTS.devOrigins,
    devPort: options.devPort ?? DEFAULTS.devPort,
    androidCertSha256: options.androidCertSha256 ?? DEFAULTS.androidCertSha256,
    tokens,
    sweep: () => {
      const moreTokens = tokens.sweep();
      return sweepAttempts(db, now()) >= SWEEP_BATCH || moreTokens;
    },
  };

  try {
    if (!hasSchema(db)) {
      await seedAll(ctx, { demoPassword, date: options.seedDate ?? new Date(now()) });
    } else if ((await syncDemoAccount(db, demoEmail, demoPassword)) === null) {
      // The demo account was deleted from the app: it comes back, with its demo data, at the next start.
      await seedAll(ctx, { demoPassword, date: options.seedDate ?? new Date(now()), demoOnly: true });
    }
    ensureRuntimeSchema(db);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimitBytes ?? DEFAULTS.bodyLimitBytes,
    routerOptions: { ignoreTrailingSlash: true },
    // Without named proxies the forwarding header is ignored: any client could write one.
    trustProxy: options.trustProxy && options.trustProxy.length > 0 ? options.trustProxy : false,
  });
  installErrorHandling(app);
  await installSecurityHeaders(app, ['quorventa:', ...returnOrigins(ctx)], publicUrl);
  // Bearer tokens travel in a header, not in cookies: no credentials, and only our own origins.
  await app.register(cors, {
    origin: returnOrigins(ctx),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-App-Key'],
    maxAge: 600,
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: NOT_FOUND }));
  await installContract(app);
  const contractFailures: string[] = [];
  if (options.checkReplies ?? ctx.testHooks) installReplyCheck(app, contractFailures);

  await app.register(
    async (api) => {
      // Validation first: it reads the JSON text before compression turns it into a stream.
      installValidation(api);
      // JSON replies of some size go out compressed; the web export carries its own compressed forms.
      await api.register(compress, COMPRESSION);
      installAuth(api, ctx);
      authRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      await api.register(async (own) => {
        // Everything in this group answers about the signed-in account alone.
        own.addHook('onRoute', (route) => {
          route.config = { ...route.config, personal: true };
          signedInGate(route);
        });
        interactionRoutes(own, ctx);
        subscriptionRoutes(own, ctx);
        notificationRoutes(own, ctx);
        pushRoutes(own, ctx);
        feedbackRoutes(own, ctx);
      });
      if (ctx.testHooks) testHookRoutes(api, ctx, contractFailures);
    },
    { prefix: '/api/v1' },
  );
  mediaRoutes(app, ctx);
  signInRoutes(app, ctx);
  pageRoutes(app, ctx);
  wellKnownRoutes(app, ctx);
  if (options.webDir) {
    await webRoutes(app, options.webDir, options.apiUrl ?? `${publicUrl}/api/v1`, publicUrl, options.testHooks);
  }

  // Sweeping in small batches on a timer keeps every request's own work small however much has run out.
  let sweeping: NodeJS.Timeout | undefined;
  const interval = options.sweepIntervalMs ?? 60_000;
  if (interval > 0) {
    const sweepSome = () => {
      try {
        if (ctx.sweep()) sweeping = setTimeout(sweepSome, 0);
        else sweeping = setTimeout(sweepSome, interval);
      } catch {
        // A busy or full database: the next round tries again.
        sweeping = setTimeout(sweepSome, interval);
      }
      sweeping.unref();
    };
    sweeping = setTimeout(sweepSome, interval);
    sweeping.unref();
  }

  app.addHook('onClose', async () => {
    clearTimeout(sweeping);
    db.close();
  });
  app.decorate('qv', ctx);
  app.decorate('contractFailures', contractFailures);
  return app;
}
