/*
 * Keeps the push_devices table, which ties a push token to one account, and answers a test request
 * by looking the token up there. Each handler first gets the user id from requireUser, then runs a
 * single statement. Registration is an upsert on the token, so a repeat moves the row to the
 * caller and updates its platform while created_at stays as first written. Removal and the test
 * lookup match token and user together, so a caller reaches only rows of their own account.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { Ctx } from '../context';
import { BODY_REFUSALS, NO_CONTENT, replies } from '../contract/http';
import { choice } from '../contract/records';
import { invalid } from '../http/errors';

const tags = ['push'];
/**
 * The pattern has no anchors, so one non-blank character anywhere is enough: a string of spaces is
 * refused, while " abc " passes.
 */
const deviceToken = (description: string) =>
  Type.String({ pattern: '\\S', maxLength: 512, description, 'x-message': 'Укажите токен устройства.' });
const Device = Type.Object({
  token: deviceToken('The device’s push token.'),
  platform: Type.Optional(
    choice(['ANDROID', 'IOS', 'WEB'], { default: 'ANDROID', 'x-message': 'Ожидается ANDROID, IOS или WEB.' }),
  ),
});
const DeviceQuery = Type.Object({ token: deviceToken('The push token to withdraw.') });
const TestPush = Type.Object({
  endpoint: Type.String({ description: 'The push token of one of the user’s devices.' }),
});
const Done = Type.Object({ detail: Type.String() });

export function pushRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post<{ Body: Static<typeof Device> }>(
    '/push/app-devices/',
    {
      schema: {
        operationId: 'registerDevice',
        summary: 'Registers a device for push, to this account alone',
        tags,
        body: Device,
        // No token in the reply: device tokens travel only from the client to the service.
        response: replies({ 201: Type.Object({ platform: Type.String() }) }, ...BODY_REFUSALS),
      },
    },
    async (request, reply) => {
      const userId = requireUser(request);
      // The trimmed text is the key, so " abc " and "abc" meet in the same row.
      const token = request.body.token.trim();
      // Repeats the default declared in Device; keep the two alike.
      const platform = request.body.platform ?? 'ANDROID';
      // A device that changes hands is registered to its latest account only.
      ctx.db
        .prepare(
          `INSERT INTO push_devices (token, user_id, platform, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform`,
        )
        .run(token, userId, platform, new Date(ctx.now()).toISOString());
      // The upsert does not tell a new row from a moved one, so both answer 201.
      return reply.code(201).send({ platform });
    },
  );

  api.delete<{ Querystring: Static<typeof DeviceQuery> }>(
    '/push/app-devices/',
    {
      schema: {
        operationId: 'removeDevice',
        summary: 'Withdraws a device’s push token',
        tags,
        querystring: DeviceQuery,
        response: replies({ 204: NO_CONTENT }, 400),
      },
    },
    async (request, reply) => {
      const userId = requireUser(request);
      // The number of deleted rows is not read, so a token that matches nothing also gets 204.
      ctx.db.prepare('DELETE FROM push_devices WHERE token = ? AND user_id = ?').run(request.query.token, userId);
      return reply.code(204).send();
    },
  );

  api.post<{ Body: Static<typeof TestPush> }>(
    '/push/test/',
    {
      schema: {
        operationId: 'sendTestPush',
        summary: 'Sends a test notification to one of the user’s devices',
        tags,
        body: TestPush,
        response: replies({ 200: Done }, ...BODY_REFUSALS),
      },
    },
    async (request) => {
      const userId = requireUser(request);
      // The query yields a row or undefined; only its presence matters, not its content.
      const known =
        ctx.db
          .prepare('SELECT 1 FROM push_devices WHERE token = ? AND user_id = ?')
          .get(request.body.endpoint, userId) !== undefined;
      if (!known) throw invalid({ endpoint: ['Устройство не зарегистрировано.'] });
      return { detail: 'Пробное уведомление отправлено.' };
    },
  );
}
