import type { FastifyInstance } from 'fastify';

import { checkCredentials, createUser, deleteUser, emailKey, userIdByEmail, userRecord } from '../auth/accounts';
import { requireUser } from '../auth/guard';
import { burnPasswordCheck } from '../auth/passwords';
import { AttemptLimiter } from '../http/throttle';
import type { Ctx } from '../context';
import { FieldCheck, HttpError, invalid, unauthorized } from '../http/errors';
import { objectBody, optionalText, requiredText } from '../http/body';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD_MIN = 8;
const TAKEN = 'Пользователь с такой почтой уже зарегистрирован.';

/** The one outside provider of the stand-in: a demo identity service served by the stand-in itself. */
export const PROVIDERS = [{ id: 'demo', name: 'Демо-ID', login_url: '/accounts/demo/login/' }];

const anonymous = { config: { anonymous: true } };

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const failedSignIns = new AttemptLimiter(ctx.loginLimit, ctx.loginWindowSeconds * 1000, ctx.now);

  api.post('/auth/register/', anonymous, async (request, reply) => {
    const body = objectBody(request);
    const check = new FieldCheck();
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const displayName = optionalText(body, 'display_name', 100)?.trim() ?? '';
    if (email === '') check.add('email', 'Обязательное поле.');
    else if (!EMAIL.test(email) || email.length > 254)
      check.add('email', 'Введите правильный адрес электронной почты.');
    else if (userIdByEmail(ctx.db, email) !== null) check.add('email', TAKEN);
    // Sign-in refuses a password of blanks as missing, so registration must not accept one.
    if (password.trim() === '') check.add('password', 'Обязательное поле.');
    else if (password.length < PASSWORD_MIN)
      check.add('password', `Пароль должен быть не короче ${PASSWORD_MIN} знаков.`);
    else if (password.length > 128) check.add('password', 'Пароль слишком длинный.');
    check.throwIfAny();
    const userId = await createUser(ctx, email, password, displayName);
    // Two registrations of one address may both pass the check above while their hashes are computed.
    if (userId === null) throw invalid({ email: [TAKEN] });
    return reply.code(201).send(ctx.tokens.issue(userId));
  });

  api.post('/auth/login/', anonymous, async (request, reply) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 128);
    // Both the account under attack and the guessing client are limited; only failures count.
    const keys = [`email:${emailKey(email)}`, `client:${request.ip}`];
    const wait = failedSignIns.waitSeconds(keys);
    if (wait > 0) {
      reply.header('Retry-After', String(wait));
      throw new HttpError(429, { detail: 'Слишком много неудачных попыток входа. Попробуйте позже.' });
    }
    const takeBack = failedSignIns.begin(keys);
    const userId = await checkCredentials(ctx.db, email, password);
    if (userId === null) {
      if (userIdByEmail(ctx.db, email) === null) await burnPasswordCheck(password);
      throw unauthorized('Неверная почта или пароль.');
    }
    takeBack();
    return ctx.tokens.issue(userId);
  });

  api.post('/auth/refresh-token/', anonymous, async (request) => {
    const refresh = requiredText(objectBody(request), 'refresh', 200);
    const pair = ctx.tokens.rotate(refresh);
    if (!pair) throw new HttpError(401, { detail: 'Токен недействителен или просрочен.', code: 'token_not_valid' });
    return pair;
  });

  api.post('/auth/exchange/', anonymous, async (request) => {
    const code = requiredText(objectBody(request), 'code', 200);
    const userId = ctx.tokens.redeemCode(code);
    if (userId === null) throw invalid({ code: ['Код недействителен или уже использован.'] });
    return ctx.tokens.issue(userId);
  });

  api.get('/auth/providers/', anonymous, async () => PROVIDERS);

  api.get('/auth/me/', async (request) => userRecord(ctx.db, requireUser(request)));

  api.patch('/auth/me/', async (request) => {
    const userId = requireUser(request);
    const name = optionalText(objectBody(request), 'display_name', 100);
    if (name !== undefined) ctx.db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(name.trim(), userId);
    return userRecord(ctx.db, userId);
  });

  api.delete('/auth/me/', async (request, reply) => {
    deleteUser(ctx.db, requireUser(request));
    return reply.code(204).send();
  });
}
