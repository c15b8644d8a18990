import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Ctx } from '../context';
import { placeholders } from '../catalogue/sql';
import { invalid, notFound } from '../http/errors';
import { objectBody } from '../http/body';
import { idListParam, idParam, routeParam, textParam } from '../http/params';

const REACTIONS = ['like', 'dislike', 'favorite'] as const;
type Reaction = (typeof REACTIONS)[number];

type Status = {
  is_liked: boolean;
  is_disliked: boolean;
  is_favorited: boolean;
  like_count: number;
  dislike_count: number;
};

function statuses(ctx: Ctx, ids: number[], userId: number | null): Record<string, Status> {
  if (ids.length === 0) return {};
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

function reactionOf(value: string): Reaction {
  if (!(REACTIONS as readonly string[]).includes(value)) throw notFound();
  return value as Reaction;
}

function thesisTarget(ctx: Ctx, contentType: unknown, objectId: unknown): number {
  if (contentType !== 'thesis') throw invalid({ content_type: ['Поддерживается только thesis.'] });
  const id = typeof objectId === 'string' && /^\d+$/.test(objectId) ? Number(objectId) : objectId;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw invalid({ object_id: ['Ожидается целое число.'] });
  const row = ctx.db.prepare('SELECT id FROM theses WHERE id = ?').get(id) as { id: number } | undefined;
  if (!row) throw notFound();
  return row.id;
}

export function interactionRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Guests get the counts too, with every mark off.
  api.get('/interactions/status/', async (request) => {
    const contentType = textParam(request, 'content_type') ?? 'thesis';
    if (contentType !== 'thesis') throw invalid({ content_type: ['Поддерживается только thesis.'] });
    return statuses(ctx, idListParam(request, 'object_ids'), request.userId);
  });

  api.post('/interactions/:reaction/', async (request, reply) => {
    const reaction = reactionOf(routeParam(request, 'reaction'));
    const userId = requireUser(request);
    const body = objectBody(request);
    const thesisId = thesisTarget(ctx, body.content_type, body.object_id);
    const now = new Date(ctx.now()).toISOString();
    ctx.db.transaction(() => {
      // A like and a dislike exclude each other.
      if (reaction !== 'favorite') {
        const other = reaction === 'like' ? 'dislike' : 'like';
        ctx.db
          .prepare('DELETE FROM reactions WHERE user_id = ? AND thesis_id = ? AND kind = ?')
          .run(userId, thesisId, other);
      }
      ctx.db
        .prepare('INSERT OR IGNORE INTO reactions (user_id, thesis_id, kind, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, thesisId, reaction, now);
    })();
    return reply.code(201).send(statuses(ctx, [thesisId], userId)[String(thesisId)]);
  });

  api.delete('/interactions/:reaction/', async (request, reply) => {
    const reaction = reactionOf(routeParam(request, 'reaction'));
    const userId = requireUser(request);
    const thesisId = thesisTarget(ctx, textParam(request, 'content_type'), idParam(request, 'object_id'));
    ctx.db
      .prepare('DELETE FROM reactions WHERE user_id = ? AND thesis_id = ? AND kind = ?')
      .run(userId, thesisId, reaction);
    return reply.code(204).send();
  });
}
