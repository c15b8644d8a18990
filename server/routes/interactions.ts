/*
 * Adds and removes a user's like, dislike and favorite marks on theses and reports the counts. The
 * loop over REACTIONS registers a POST and a DELETE for each mark, and both check the user and
 * then the thesis before they write. The status query and the POST answer both read through
 * statuses, so they count in the same way.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Ctx } from '../context';
import { placeholders } from '../catalogue/sql';
import { BODY_REFUSALS, NO_CONTENT, PUBLIC, idList, replies } from '../contract/http';
import { InteractionStatusMap, ReactionStatus, ref } from '../contract/records';
import { notFound } from '../http/errors';

const REACTIONS = ['like', 'dislike', 'favorite'] as const;

type Status = Static<typeof ReactionStatus>;

/**
 * Each total adds the thesis's stored base number to its reaction rows: base_likes 40 with 3 like
 * rows gives 43. The result is keyed by the id as a string; an id with no thesis is simply absent,
 * and a repeated id gives one entry.
 */
function statuses(ctx: Ctx, ids: number[], userId: number | null): Record<string, Status> {
  // Without ids there is nothing to look up, so the query with its IN list is never built.
  if (ids.length === 0) return {};
  // The user id is bound three times, once for each EXISTS, and the ids follow, matching the order
  // of the question marks. For a guest it is null, and since user_id = NULL is never true in SQL,
  // the three marks come out as 0.
  const rows = ctx.db
    .prepare(
      `SELECT t.id,
         t.base_likes + (SELECT count(*) FROM reactions r WHERE r.thesis_id = t.id AND r.kind = 'like') AS like_count,
         t.base_dislikes + (SELECT count(*) FROM reactions r WHERE r.thesis_id = t.id AND r.kind = 'dislike') AS dislike_count,
         EXISTS (SELECT 1 FROM reactions r WHERE r.thesis_id = t.id AND r.user_id = ? AND r.kind = 'like') AS liked,
         EXISTS (SELECT 1 FROM reactions r WHERE r.thesis_id = t.id AND r.user_id = ? AND r.kind = 'dislike') AS disliked,
         EXISTS (SELECT 1 FROM reactions r WHERE r.thesis_id = t.id AND r.user_id = ? AND r.kind = 'favorite') AS favorited
       FROM theses t WHERE t.id IN (${placeholders(ids.length)})`,
    )
    .all(userId, userId, userId, ...ids) as {
    id: number;
    like_count: number;
    dislike_count: number;
    liked: number;
    disliked: number;
    favorited: number;
  }[];
  const result: Record<string, Status> = {};
  for (const r of rows) {
    // SQLite returns EXISTS as 1 or 0, so the marks are compared with 1 to give the booleans the
    // contract expects.
    result[String(r.id)] = {
      is_liked: r.liked === 1,
      is_disliked: r.disliked === 1,
      is_favorited: r.favorited === 1,
      like_count: r.like_count,
      dislike_count: r.dislike_count,
    };
  }
  return result;
}

/**
 * Stops the request with a not-found error before anything is written for an id that has no
 * thesis.
 */
function thesisTarget(ctx: Ctx, objectId: number): number {
  const row = ctx.db.prepare('SELECT id FROM theses WHERE id = ?').get(objectId) as { id: number } | undefined;
  if (!row) throw notFound();
  return row.id;
}

const tags = ['reactions'];
const contentType = Type.Literal('thesis', {
  description: 'What is reacted to; only theses.',
  'x-message': 'Поддерживается только thesis.',
});
const objectId = Type.Integer({ minimum: 0, description: 'The thesis’s id.' });
/**
 * content_type may be left out when asking for statuses, but Target requires it for a change.
 */
const StatusQuery = Type.Object({
  content_type: Type.Optional(contentType),
  object_ids: idList('Thesis ids, comma-separated or repeated; at most 200 are answered.'),
});
const Target = Type.Object({ content_type: contentType, object_id: objectId });

/**
 * The status route answers the first 200 ids and drops the rest without an error; a request with
 * no ids gets an empty object.
 */
export function interactionRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Guests get the counts too, with every mark off.
  api.get<{ Querystring: Static<typeof StatusQuery> }>(
    '/interactions/status/',
    {
      schema: {
        operationId: 'getReactionStatuses',
        summary: 'The reaction status of each thesis asked for (every mark off for a guest)',
        tags,
        security: PUBLIC,
        querystring: StatusQuery,
        response: replies({ 200: ref(InteractionStatusMap) }, 400),
      },
    },
    async (request) => statuses(ctx, (request.query.object_ids ?? []).slice(0, 200), request.userId),
  );

  // Each pass has its own reaction, which its handlers keep. For 'like' the path is
  // /interactions/like/ and the operation ids are addLike and removeLike.
  for (const reaction of REACTIONS) {
    api.post<{ Body: Static<typeof Target> }>(
      `/interactions/${reaction}/`,
      {
        schema: {
          operationId: `add${reaction[0].toUpperCase()}${reaction.slice(1)}`,
          summary: `Marks a thesis with ${reaction}${reaction === 'favorite' ? '' : ' (a like and a dislike exclude each other)'}`,
          tags,
          body: Target,
          response: replies({ 201: ref(ReactionStatus) }, ...BODY_REFUSALS, 404),
        },
      },
      async (request, reply) => {
        const userId = requireUser(request);
        const thesisId = thesisTarget(ctx, request.body.object_id);
        const now = new Date(ctx.now()).toISOString();
        // The delete and the insert succeed or fail together, so an error cannot leave the user
        // with the old mark gone and the new one missing. transaction() only returns a function;
        // the trailing () runs it.
        ctx.db.transaction(() => {
          // A like and a dislike exclude each other.
          if (reaction !== 'favorite') {
            // A favorite skips this step, so it can stand beside either a like or a dislike.
            const other = reaction === 'like' ? 'dislike' : 'like';
            ctx.db
              .prepare('DELETE FROM reactions WHERE user_id = ? AND thesis_id = ? AND kind = ?')
              .run(userId, thesisId, other);
          }
          // Where the row clashes with a unique key, OR IGNORE keeps the existing row and its
          // created_at instead of throwing.
          ctx.db
            .prepare('INSERT OR IGNORE INTO reactions (user_id, thesis_id, kind, created_at) VALUES (?, ?, ?, ?)')
            .run(userId, thesisId, reaction, now);
        })();
        // Read after the commit, so the counts and marks already include this change.
        return reply.code(201).send(statuses(ctx, [thesisId], userId)[String(thesisId)]);
      },
    );

    api.delete<{ Querystring: Static<typeof Target> }>(
      `/interactions/${reaction}/`,
      {
        schema: {
          operationId: `remove${reaction[0].toUpperCase()}${reaction.slice(1)}`,
          summary: `Takes back the ${reaction} mark of a thesis`,
          tags,
          querystring: Target,
          response: replies({ 204: NO_CONTENT }, 400, 404),
        },
      },
      async (request, reply) => {
        const userId = requireUser(request);
        const thesisId = thesisTarget(ctx, request.query.object_id);
        // Taking back a mark that is not there deletes nothing and still answers 204. Removing a
        // like does not bring back a dislike it replaced.
        ctx.db
          .prepare('DELETE FROM reactions WHERE user_id = ? AND thesis_id = ? AND kind = ?')
          .run(userId, thesisId, reaction);
        return reply.code(204).send();
      },
    );
  }
}
