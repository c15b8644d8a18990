import type { FastifyInstance } from 'fastify';

import { userIdByEmail } from '../auth/accounts';
import { PKCE_CHALLENGE } from '../auth/tokens';
import type { Ctx } from '../context';
import { invalid } from '../http/errors';
import { objectBody } from '../http/body';
import { addNotification, reissueNotification } from '../notifications/copies';

/** Mints a one-time sign-in code bound to a PKCE challenge, as the outside provider would; for in-process tests. */
export function mintAuthCode(ctx: Ctx, challenge: string, email = ctx.demoEmail): string {
  const userId = userIdByEmail(ctx.db, email);
  if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
  if (!PKCE_CHALLENGE.test(challenge)) throw invalid({ code_challenge: ['Нужен вызов S256.'] });
  return ctx.tokens.issueCode(userId, challenge);
}

/** Only registered when QV_TEST_HOOKS=1: shortcuts that browser journeys need. */
export function testHookRoutes(api: FastifyInstance, ctx: Ctx): void {
  const anonymous = { config: { anonymous: true } };

  api.post('/test/auth-code/', anonymous, async (request) => {
    const { email, code_challenge: challenge } = objectBody(request);
    return {
      code: mintAuthCode(
        ctx,
        typeof challenge === 'string' ? challenge : '',
        typeof email === 'string' && email.trim() ? email : ctx.demoEmail,
      ),
    };
  });

  // Moves every sign-in of one account back by the given seconds, as if it had begun that long ago.
  api.post('/test/age-sign-ins/', anonymous, async (request) => {
    const { email, seconds } = objectBody(request);
    const userId = userIdByEmail(ctx.db, typeof email === 'string' && email.trim() ? email : ctx.demoEmail);
    if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
    if (typeof seconds !== 'number' || seconds <= 0) throw invalid({ seconds: ['Нужно число секунд.'] });
    const shift = seconds * 1000;
    const aged = ctx.db
      .prepare('UPDATE sign_ins SET started_at = started_at - ?, ends_at = ends_at - ? WHERE user_id = ?')
      .run(shift, shift, userId).changes;
    return { aged };
  });

  api.post('/test/expire-access/', anonymous, async () => ({ expired: ctx.tokens.expireAllAccess() }));

  // The web export as a deploy of the next build would leave it: the same app under new script names.
  api.post('/test/next-web-build/', anonymous, async () => {
    await api.nextWebBuild?.();
    return { done: api.nextWebBuild !== undefined };
  });

  // Ends every sign-in of one account at the service, as a revocation elsewhere would: its
  // access tokens stop working and its refresh tokens are refused.
  api.post('/test/end-sessions/', anonymous, async (request) => {
    const email = objectBody(request).email;
    const userId = userIdByEmail(ctx.db, typeof email === 'string' && email.trim() ? email : ctx.demoEmail);
    if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
    const access = ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId).changes;
    const refresh = ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId).changes;
    return { ended: access + refresh };
  });

  // The messages as stored, newest first, so a journey can check what its report carried.
  api.get('/test/feedback/', anonymous, async () => {
    const rows = ctx.db.prepare('SELECT user_id, payload FROM feedback ORDER BY id DESC LIMIT 20').all() as {
      user_id: number | null;
      payload: string;
    }[];
    return rows.map((row) => ({ user_id: row.user_id, ...(JSON.parse(row.payload) as Record<string, unknown>) }));
  });

  // A fresh unread copy of one of the account's notifications, so each journey has its own; with a
  // `url`, a new one of that title, body and address, so any account (a new one too) can get one.
  api.post('/test/notifications/', anonymous, async (request) => {
    const body = objectBody(request);
    const email = typeof body.email === 'string' && body.email.trim() ? body.email : ctx.demoEmail;
    const userId = userIdByEmail(ctx.db, email);
    if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
    if (typeof body.title !== 'string' || !body.title.trim()) throw invalid({ title: ['Укажите часть заголовка.'] });
    if (typeof body.url === 'string') {
      if (!body.url.startsWith('/')) throw invalid({ url: ['Ожидается путь, например /theses/slug.'] });
      const text = typeof body.body === 'string' ? body.body : '';
      return { id: addNotification(ctx, userId, { title: body.title.trim(), body: text, url: body.url }) };
    }
    const id = reissueNotification(ctx, userId, body.title.trim());
    if (id === null) throw invalid({ title: ['Нет такого уведомления.'] });
    return { id };
  });
}
