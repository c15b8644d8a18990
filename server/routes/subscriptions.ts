/*
 * Lists, sets and ends a user's subscriptions to personas, each with its own set of notification
 * flags. Handlers resolve the user first and, where the path has a slug, the persona next, so an
 * unknown persona ends in 404 before anything is written. Rows come from the shared SELECT, which
 * joins the persona, and leave through serialize, which turns stored numbers into booleans. The
 * PUT reads the current row, merges the given flags over it, upserts the result and reads it back
 * for the reply.
 */
import { Type, type Static, type TBoolean, type TOptional } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import { personaIdBySlug, personaSummary } from '../catalogue/personas';
import type { Ctx } from '../context';
import { BODY_REFUSALS, NO_CONTENT, replies, slugParams } from '../contract/http';
import { SUBSCRIPTION_FLAGS as FLAGS, Subscription, SubscriptionFlags, ref } from '../contract/records';
import { notFound } from '../http/errors';

/**
 * Follows the FLAGS list, as do the body schema and the merge. SELECT, serialize and the upsert
 * name the columns by hand, so a new flag has to be added there too.
 */
type Flag = (typeof FLAGS)[number];

const tags = ['subscriptions'];
const PERSONA = slugParams('The persona’s slug.');
/** Flags to set; the others keep their values, and a new subscription starts with all four on. */
const FlagChanges = Type.Object(
  Object.fromEntries(FLAGS.map((flag) => [flag, Type.Optional(SubscriptionFlags.properties[flag])])) as {
    /**
     * Object.fromEntries loses the exact keys; the cast restores them, so that Static gives the
     * body a typed optional boolean for each flag.
     */
    [F in Flag]: TOptional<TBoolean>;
  },
  { description: 'The flags to change; may be empty.' },
);

/**
 * Flags are stored as 0 or 1. The id, slug, name and photo belong to the joined persona, not to
 * the subscription.
 */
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
  api.get(
    '/subscriptions/',
    {
      schema: {
        operationId: 'listSubscriptions',
        summary: 'The user’s subscriptions, newest first, as a plain list',
        tags,
        response: replies({ 200: Type.Array(ref(Subscription)) }),
      },
    },
    async (request) => {
      const userId = requireUser(request);
      // Subscriptions made at the same instant are ordered by persona id, which keeps the list
      // stable between calls.
      const rows = ctx.db
        .prepare(`${SELECT} WHERE s.user_id = ? ORDER BY s.created_at DESC, p.id`)
        .all(userId) as SubscriptionRow[];
      return rows.map((r) => serialize(ctx, r));
    },
  );

  // A PUT merges the flags it is given; a new subscription starts with all four on.
  api.put<{ Params: Static<typeof PERSONA>; Body: Static<typeof FlagChanges> }>(
    '/personas/:slug/subscription/',
    {
      schema: {
        operationId: 'setSubscription',
        summary: 'Subscribes to a persona, or changes the flags of the subscription',
        tags,
        params: PERSONA,
        body: FlagChanges,
        response: replies({ 200: ref(Subscription), 201: ref(Subscription) }, ...BODY_REFUSALS, 404),
      },
    },
    async (request, reply) => {
      const userId = requireUser(request);
      const personaId = personaIdBySlug(ctx, request.params.slug);
      if (personaId === null) throw notFound();
      const given: Partial<Record<Flag, boolean>> = request.body;
      // Must be read before the upsert: it supplies the old flags and date, and later decides
      // between 200 and 201.
      const existing = ctx.db.prepare(`${SELECT} WHERE s.user_id = ? AND s.persona_id = ?`).get(userId, personaId) as
        SubscriptionRow | undefined;
      // The ?? lets an explicit false through. With theses stored as 0 and a body of {
      // notify_stances: false }, both end false and the other two keep their stored values.
      const merged = Object.fromEntries(
        FLAGS.map((flag) => [flag, given[flag] ?? (existing ? existing[flag] === 1 : true)]),
      ) as Record<Flag, boolean>;
      // The flag values are bound by position, so the order of FLAGS must match the column list.
      // The conflict branch leaves created_at out, so changing flags does not move a subscription
      // in the list.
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
    },
  );

  api.delete<{ Params: Static<typeof PERSONA> }>(
    '/personas/:slug/subscription/',
    {
      schema: {
        operationId: 'removeSubscription',
        summary: 'Ends the subscription to a persona',
        tags,
        params: PERSONA,
        response: replies({ 204: NO_CONTENT }, 404),
      },
    },
    async (request, reply) => {
      const userId = requireUser(request);
      const personaId = personaIdBySlug(ctx, request.params.slug);
      if (personaId === null) throw notFound();
      // Ending a subscription that does not exist deletes nothing and still answers 204.
      ctx.db.prepare('DELETE FROM subscriptions WHERE user_id = ? AND persona_id = ?').run(userId, personaId);
      return reply.code(204).send();
    },
  );
}
