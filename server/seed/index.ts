import { hashPassword } from '../auth/passwords';
import type { Ctx } from '../context';
import { createSchema, markSeeded } from '../db/schema';
import { seedCatalogue } from './catalogue';
import { seedDemo } from './demo';

/**
 * Fills a fresh database: the tables, the fictional catalogue and the demo account (or only the
 * account), all in one transaction whose last write is the completion mark. A start killed
 * part-way leaves nothing behind, and the next start seeds again.
 */
export async function seedAll(
  ctx: Ctx,
  options: { demoPassword: string; date: Date; demoOnly?: boolean },
): Promise<void> {
  // Hashing is asynchronous, a transaction of better-sqlite3 is not: the hash comes first.
  const passwordHash = await hashPassword(options.demoPassword);
  ctx.db.transaction(() => {
    if (!options.demoOnly) {
      createSchema(ctx.db);
      seedCatalogue(ctx.db, options.date);
    }
    seedDemo(ctx, passwordHash, options.date);
    if (!options.demoOnly) markSeeded(ctx.db);
  })();
}
