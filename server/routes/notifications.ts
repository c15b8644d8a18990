import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { checkFor, requireUser } from '../auth/guard';
import { digest } from '../auth/tokens';
import type { Ctx } from '../context';
import { HttpError, invalid } from '../http/errors';
import { objectBody } from '../http/body';
import { pageOf, pageRequest } from '../http/paging';
import { boolParam } from '../http/params';
import { listNotifications, markAllRead, markPageRead, markRead, unreadCount } from '../notifications/feed';
import { settingsRecord, updateSettings } from '../notifications/settings';

const TELEGRAM_LINK_TTL_SECONDS = 15 * 60;

export function notificationRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/notifications/', async (request) => {
    const userId = requireUser(request);
    checkFor(request, userId);
    const paging = pageRequest(request);
    const { count, results } = listNotifications(ctx, userId, boolParam(request, 'unread') === true, paging);
    return pageOf(request, ctx.publicUrl, paging, count, results);
  });

  api.get('/notifications/unread-count/', async (request) => ({ count: unreadCount(ctx, requireUser(request)) }));

  api.post('/notifications/read/', async (request) => {
    const userId = requireUser(request);
    const body = objectBody(request);
    if (body.all === true) return { updated: markAllRead(ctx, userId) };
    if ('ids' in body) {
      const ids = body.ids;
      if (!Array.isArray(ids) || ids.length > 500 || !ids.every((id) => Number.isInteger(id))) {
        throw invalid({ ids: ['Ожидается список целых чисел.'] });
      }
      return { updated: markRead(ctx, userId, ids as number[]) };
    }
    if ('page' in body) {
      const page = body.page;
      if (typeof page !== 'string' || !page.startsWith('/') || page.length > 500) {
        throw invalid({ page: ['Ожидается путь страницы, например /theses/slug.'] });
      }
      return { updated: markPageRead(ctx, userId, page) };
    }
    throw new HttpError(400, { detail: 'Укажите ids, all или page.' });
  });

  api.get('/notifications/settings/', async (request) => settingsRecord(ctx, requireUser(request)));
  api.patch('/notifications/settings/', async (request) =>
    updateSettings(ctx, requireUser(request), objectBody(request)),
  );

  // The stand-in has no bot: the link opens its own page, which links the chat when confirmed.
  api.post('/notifications/telegram/link/', async (request) => {
    const userId = requireUser(request);
    const token = randomBytes(18).toString('base64url');
    ctx.db
      .prepare('INSERT INTO telegram_links (hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(token), userId, ctx.now() + TELEGRAM_LINK_TTL_SECONDS * 1000);
    return { url: `${ctx.publicUrl}/telegram/link/${token}/` };
  });
}
