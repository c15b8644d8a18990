import type { Ctx } from '../context';
import { seedCatalogue } from './catalogue';
import { seedDemo } from './demo';

/** Fills a fresh database: the fictional catalogue, then the demo account (or only the account). */
export async function seedAll(ctx: Ctx, options: { demoPassword: string; date: Date; demoOnly?: boolean }): Promise<void> {
  if (!options.demoOnly) ctx.db.transaction(() => seedCatalogue(ctx.db, options.date))();
  await seedDemo(ctx, options.demoPassword, options.date);
}
