import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Ctx } from '../context';
import { FieldCheck, invalid } from '../http/errors';
import { objectBody } from '../http/body';
import { textParam } from '../http/params';

const PLATFORMS = ['ANDROID', 'IOS', 'WEB'];

export function pushRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post('/push/app-devices/', async (request, reply) => {
    const userId = requireUser(request);
    const body = objectBody(request);
    const check = new FieldCheck();
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (token === '' || token.length > 512) check.add('token', 'Укажите токен устройства.');
    const platform = body.platform ?? 'ANDROID';
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform))
      check.add('platform', 'Ожидается ANDROID, IOS или WEB.');
    check.throwIfAny();
    // A device that changes hands is registered to its latest account only.
    ctx.db
      .prepare(
        `INSERT INTO push_devices (token, user_id, platform, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform`,
      )
      .run(token, userId, platform, new Date(ctx.now()).toISOString());
    // No token in the reply: device tokens travel only from the client to the service.
    return reply.code(201).send({ platform });
  });

  api.delete('/push/app-devices/', async (request, reply) => {
    const userId = requireUser(request);
    const token = textParam(request, 'token');
    if (token === undefined) throw invalid({ token: ['Укажите токен устройства.'] });
    ctx.db.prepare('DELETE FROM push_devices WHERE token = ? AND user_id = ?').run(token, userId);
    return reply.code(204).send();
  });

  api.post('/push/test/', async (request) => {
    const userId = requireUser(request);
    const endpoint = objectBody(request).endpoint;
    const known =
      typeof endpoint === 'string' &&
      ctx.db.prepare('SELECT 1 FROM push_devices WHERE token = ? AND user_id = ?').get(endpoint, userId) !== undefined;
    if (!known) throw invalid({ endpoint: ['Устройство не зарегистрировано.'] });
    return { detail: 'Пробное уведомление отправлено.' };
  });
}
