import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import { personaIdBySlug, personaSummary } from '../catalogue/personas';
import type { Ctx } from '../context';
import { FieldCheck, notFound } from '../http/errors';
import { objectBody } from '../http/body';
import { routeParam } from '../http/params';

export const FLAGS = ['notify_theses', 'notify_appearances', 'notify_stances', 'notify_reactions'] as const;
type Flag = (typeof FLAGS)[number];

type SubscriptionRow = Record<Flag, number> & {
  created_at: string;
  id: number;
  slug: string;
  full_name: string;
  photo: string | null;
};

const SELECT = `SELECT s.notify_theses, s.notify_appearances, s.notify_stances, s.notify_reactions, s.created_at,
  p.id, p.slug, p.full_name, p.photo FROM subscriptions s JOIN personas p ON p.id = s.persona_id`;

function serialize(ctx: Ctx, r: SubscriptionRow) {
  return {
    persona: personaSummary(ctx, r),
    notify_theses: r.notify_theses === 1,
    notify_appearances: r.notify_appearances === 1,
    notify_stances: r.notify_stances === 1,
    notify_reactions: r.notify_reactions === 1,
    created_at: r.created_at,
  };
}

export function subscriptionRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/subscriptions/', async (request) => {
    const userId = requireUser(request);
    const rows = ctx.db
      .prepare(`${SELECT} WHERE s.user_id = ? ORDER BY s.created_at DESC, p.id`)
      .all(userId) as SubscriptionRow[];
    return rows.map((r) => serialize(ctx, r));
  });

  // A PUT merges the flags it is given; a new subscription starts with all four on.
  api.put('/personas/:slug/subscription/', async (request, reply) => {
    const userId = requireUser(request);
    const personaId = personaIdBySlug(ctx, routeParam(request, 'slug'));
    if (personaId === null) throw notFound();
    const body = objectBody(request);
    const check = new FieldCheck();
    const given: Partial<Record<Flag, boolean>> = {};
    for (const flag of FLAGS) {
      const value = body[flag];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') check.add(flag, 'Ожидается true или false.');
      else given[flag] = value;
    }
    check.throwIfAny();
    const existing = ctx.db.prepare(`${SELECT} WHERE s.user_id = ? AND s.persona_id = ?`).get(userId, personaId) as
      SubscriptionRow | undefined;
    const merged = Object.fromEntries(
      FLAGS.map((flag) => [flag, given[flag] ?? (existing ? existing[flag] === 1 : true)]),
    ) as Record<Flag, boolean>;
    ctx.db
      .prepare(
        `INSERT INTO subscriptions (user_id, persona_id, notify_theses, notify_appearances, notify_stances, notify_reactions, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, persona_id) DO UPDATE SET notify_theses = excluded.notify_theses,
           notify_appearances = excluded.notify_appearances, notify_stances = excluded.notify_stances,
           notify_reactions = excluded.notify_reactions`,
      )
      .run(
        userId,
        personaId,
        ...FLAGS.map((flag) => (merged[flag] ? 1 : 0)),
        existing?.created_at ?? new Date(ctx.now()).toISOString(),
      );
    const row = ctx.db
      .prepare(`${SELECT} WHERE s.user_id = ? AND s.persona_id = ?`)
      .get(userId, personaId) as SubscriptionRow;
    return reply.code(existing ? 200 : 201).send(serialize(ctx, row));
  });

  api.delete('/personas/:slug/subscription/', async (request, reply) => {
    const userId = requireUser(request);
    const personaId = personaIdBySlug(ctx, routeParam(request, 'slug'));
    if (personaId === null) throw notFound();
    ctx.db.prepare('DELETE FROM subscriptions WHERE user_id = ? AND persona_id = ?').run(userId, personaId);
    return reply.code(204).send();
  });
}
