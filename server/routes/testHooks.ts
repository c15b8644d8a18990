import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { userIdByEmail } from '../auth/accounts';
import { PKCE_CHALLENGE } from '../auth/tokens';
import type { Ctx } from '../context';
import { BODY_REFUSALS, replies } from '../contract/http';
import { invalid } from '../http/errors';
import { addNotification, reissueNotification } from '../notifications/copies';

/** Left out of the document, but held to their replies like every endpoint. */
const hook = (reply: TSchema, body: TSchema = Type.Object({})) => ({
  config: { anonymous: true },
  schema: { hide: true, body, response: replies({ 200: reply }, ...BODY_REFUSALS) },
});
const count = (name: string) => Type.Object({ [name]: Type.Integer() });
const Account = Type.Object({ email: Type.Optional(Type.String()) });
const CodeFor = Type.Object({ email: Type.Optional(Type.String()), code_challenge: Type.Optional(Type.String()) });
const Ageing = Type.Object({ email: Type.Optional(Type.String()), seconds: Type.Optional(Type.Number()) });
const Reissue = Type.Object({
  email: Type.Optional(Type.String()),
  title: Type.Optional(Type.String()),
  body: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
});

const ThesisTexts = Type.Object({ slug: Type.String(), title: Type.String(), text: Type.String() });

const emailOr = (ctx: Ctx, email: string | undefined) => (email?.trim() ? email : ctx.demoEmail);

/** Mints a one-time sign-in code bound to a PKCE challenge, as the outside provider would; for in-process tests. */
export function mintAuthCode(ctx: Ctx, challenge: string, email = ctx.demoEmail): string {
  const userId = userIdByEmail(ctx.db, email);
  if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
  if (!PKCE_CHALLENGE.test(challenge)) throw invalid({ code_challenge: ['Нужен вызов S256.'] });
  return ctx.tokens.issueCode(userId, challenge);
}

/** Only registered when QV_TEST_HOOKS=1: shortcuts that browser journeys need. */
export function testHookRoutes(api: FastifyInstance, ctx: Ctx, contractFailures: string[]): void {
  // The replies that broke the API document so far, for the journeys' last word.
  const failures = {
    config: { anonymous: true },
    schema: { hide: true, response: replies({ 200: Type.Object({ failures: Type.Array(Type.String()) }) }) },
  };
  api.get('/test/contract-failures/', failures, async () => ({ failures: contractFailures }));

  api.post<{ Body: Static<typeof CodeFor> }>(
    '/test/auth-code/',
    hook(Type.Object({ code: Type.String() }), CodeFor),
    async (request) => {
      const { email, code_challenge: challenge } = request.body;
      return { code: mintAuthCode(ctx, challenge ?? '', emailOr(ctx, email)) };
    },
  );

  // Moves every sign-in of one account back by the given seconds, as if it had begun that long ago.
  api.post<{ Body: Static<typeof Ageing> }>('/test/age-sign-ins/', hook(count('aged'), Ageing), async (request) => {
    const { email, seconds } = request.body;
    const userId = userIdByEmail(ctx.db, emailOr(ctx, email));
    if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
    if (seconds === undefined || seconds <= 0) throw invalid({ seconds: ['Нужно число секунд.'] });
    const shift = seconds * 1000;
    const aged = ctx.db
      .prepare('UPDATE sign_ins SET started_at = started_at - ?, ends_at = ends_at - ? WHERE user_id = ?')
      .run(shift, shift, userId).changes;
    return { aged };
  });

  api.post('/test/expire-access/', hook(count('expired')), async () => ({ expired: ctx.tokens.expireAllAccess() }));

  // The web export as a deploy of the next build would leave it: the same app under new script names.
  api.post('/test/next-web-build/', hook(Type.Object({ done: Type.Boolean() })), async () => {
    await api.nextWebBuild?.();
    return { done: api.nextWebBuild !== undefined };
  });

  // Ends every sign-in of one account at the service, as a revocation elsewhere would: its
  // access tokens stop working and its refresh tokens are refused.
  api.post<{ Body: Static<typeof Account> }>('/test/end-sessions/', hook(count('ended'), Account), async (request) => {
    const userId = userIdByEmail(ctx.db, emailOr(ctx, request.body.email));
    if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
    const access = ctx.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId).changes;
    const refresh = ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(userId).changes;
    return { ended: access + refresh };
  });

  // The messages as stored, newest first, so a journey can check what its report carried.
  const stored = {
    config: { anonymous: true },
    schema: { hide: true, response: replies({ 200: Type.Array(Type.Object({}, { additionalProperties: true })) }) },
  };
  api.get('/test/feedback/', stored, async () => {
    const rows = ctx.db.prepare('SELECT user_id, payload FROM feedback ORDER BY id DESC LIMIT 20').all() as {
      user_id: number | null;
      payload: string;
    }[];
    return rows.map((row) => ({ user_id: row.user_id, ...(JSON.parse(row.payload) as Record<string, unknown>) }));
  });

  // A fresh unread copy of one of the account's notifications, so each journey has its own; with a
  // `url`, a new one of that title, body and address, so any account (a new one too) can get one.
  api.post<{ Body: Static<typeof Reissue> }>('/test/notifications/', hook(count('id'), Reissue), async (request) => {
    const body = request.body;
    const userId = userIdByEmail(ctx.db, emailOr(ctx, body.email));
    if (userId === null) throw invalid({ email: ['Нет такого пользователя.'] });
    if (!body.title?.trim()) throw invalid({ title: ['Укажите часть заголовка.'] });
    if (body.url !== undefined) {
      if (!body.url.startsWith('/')) throw invalid({ url: ['Ожидается путь, например /theses/slug.'] });
      return { id: addNotification(ctx, userId, { title: body.title.trim(), body: body.body ?? '', url: body.url }) };
    }
    const id = reissueNotification(ctx, userId, body.title.trim());
    if (id === null) throw invalid({ title: ['Нет такого уведомления.'] });
    return { id };
  });

  // Gives a thesis other texts (and back), so a journey can see what a page makes of hostile ones.
  api.post<{ Body: Static<typeof ThesisTexts> }>(
    '/test/thesis-texts/',
    hook(Type.Object({ title: Type.String(), text: Type.String() }), ThesisTexts),
    async (request) => {
      const { slug, title, text } = request.body;
      const before = ctx.db.prepare('SELECT title, text FROM theses WHERE slug = ?').get(slug) as
        { title: string; text: string } | undefined;
      if (!before) throw invalid({ slug: ['Нет такого тезиса.'] });
      ctx.db.prepare('UPDATE theses SET title = ?, text = ? WHERE slug = ?').run(title, text, slug);
      return before;
    },
  );
}
