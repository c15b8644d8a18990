import type { FastifyInstance } from 'fastify';

import { checkCredentials, createUser, deleteUser, emailKey, userIdByEmail, userRecord } from '../auth/accounts';
import { requireUser } from '../auth/guard';
import { burnPasswordCheck } from '../auth/passwords';
import { AttemptLimiter } from '../http/throttle';
import type { Ctx } from '../context';
import { FieldCheck, HttpError, invalid, tooMany, unauthorized } from '../http/errors';
import { objectBody, optionalText, requiredText } from '../http/body';
import { addNotification, WELCOME } from '../notifications/copies';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD_MIN = 8;
const TAKEN = 'Пользователь с такой почтой уже зарегистрирован.';

/** The one outside provider of the stand-in: a demo identity service served by the stand-in itself. */
export const PROVIDERS = [{ id: 'demo', name: 'Демо-ID', login_url: '/accounts/demo/login/' }];

const anonymous = { config: { anonymous: true } };
/** Sign-in endpoints answer with tokens: like every personal reply, never stored by a cache. */
const signingIn = { config: { anonymous: true, personal: true } };
const personal = { config: { personal: true } };

/**
 * The wait before an account's password is checked once it has drawn `limit` failures from all
 * clients together: doubling from a second, at most `maxMs`. It slows a spread-out guesser without
 * ever refusing the owner's right password from a client that has not failed.
 */
export function accountDelayMs(failures: number, limit: number, maxMs: number): number {
  if (failures < limit) return 0;
  return Math.min(maxMs, 1000 * 2 ** Math.min(failures - limit, 20));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const loginWindow = ctx.loginWindowSeconds * 1000;
  // Failures of one account from one client, of one client at any accounts, and of one account overall.
  const pairFailures = new AttemptLimiter(ctx.db, 'login-pair', ctx.loginLimit, loginWindow, ctx.now);
  const clientFailures = new AttemptLimiter(ctx.db, 'login-client', ctx.loginClientLimit, loginWindow, ctx.now);
  const accountFailures = new AttemptLimiter(ctx.db, 'login-account', ctx.loginLimit, loginWindow, ctx.now);
  const registerWindow = ctx.registerWindowSeconds * 1000;
  const clientRegistrations = new AttemptLimiter(ctx.db, 'register-client', ctx.registerLimit, registerWindow, ctx.now);
  const allRegistrations = new AttemptLimiter(ctx.db, 'register-all', ctx.registerTotalLimit, registerWindow, ctx.now);

  api.post('/auth/register/', signingIn, async (request, reply) => {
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
    // Counted before the hash is computed, so a burst sent together cannot all slip past.
    const wait = Math.max(clientRegistrations.waitSeconds([request.ip]), allRegistrations.waitSeconds(['all']));
    if (wait > 0) throw tooMany('Слишком много регистраций. Попробуйте позже.', wait);
    const takeBack = [clientRegistrations.begin([request.ip]), allRegistrations.begin(['all'])];
    let userId: number | null;
    try {
      userId = await createUser(ctx, email, password, displayName);
    } catch (error) {
      for (const undo of takeBack) undo();
      throw error;
    }
    // Two registrations of one address may both pass the check above while their hashes are computed.
    if (userId === null) {
      for (const undo of takeBack) undo();
      throw invalid({ email: [TAKEN] });
    }
    addNotification(ctx, userId, WELCOME);
    return reply.code(201).send(ctx.tokens.issue(userId));
  });

  api.post('/auth/login/', signingIn, async (request, reply) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 128);
    // Only failures count. A client that failed is held back; others reach the account, only slower.
    const account = emailKey(email);
    const pair = `${account}\n${request.ip}`;
    const wait = Math.max(pairFailures.waitSeconds([pair]), clientFailures.waitSeconds([request.ip]));
    if (wait > 0) throw tooMany('Слишком много неудачных попыток входа. Попробуйте позже.', wait);
    const delay = accountDelayMs(accountFailures.recent(account), ctx.loginLimit, ctx.loginDelayMaxMs);
    const takeBack = [pairFailures.begin([pair]), clientFailures.begin([request.ip]), accountFailures.begin([account])];
    let userId: number | null;
    try {
      if (delay > 0) await sleep(delay);
      userId = await checkCredentials(ctx.db, email, password);
      if (userId === null && userIdByEmail(ctx.db, email) === null) await burnPasswordCheck(password);
    } catch (error) {
      // A password that could not be checked (hashing busy, storage failing) was not a wrong guess.
      for (const undo of takeBack) undo();
      throw error;
    }
    if (userId === null) throw unauthorized('Неверная почта или пароль.');
    for (const undo of takeBack) undo();
    return reply.send(ctx.tokens.issue(userId));
  });

  api.post('/auth/refresh-token/', signingIn, async (request) => {
    const refresh = requiredText(objectBody(request), 'refresh', 200);
    const pair = ctx.tokens.rotate(refresh);
    if (!pair) throw new HttpError(401, { detail: 'Токен недействителен или просрочен.', code: 'token_not_valid' });
    return pair;
  });

  api.post('/auth/exchange/', signingIn, async (request) => {
    const code = requiredText(objectBody(request), 'code', 200);
    const userId = ctx.tokens.redeemCode(code);
    if (userId === null) throw invalid({ code: ['Код недействителен или уже использован.'] });
    return ctx.tokens.issue(userId);
  });

  api.get('/auth/providers/', anonymous, async () => PROVIDERS);

  api.get('/auth/me/', personal, async (request) => userRecord(ctx.db, requireUser(request)));

  api.patch('/auth/me/', personal, async (request) => {
    const userId = requireUser(request);
    const name = optionalText(objectBody(request), 'display_name', 100);
    if (name !== undefined) ctx.db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(name.trim(), userId);
    return userRecord(ctx.db, userId);
  });

  api.delete('/auth/me/', personal, async (request, reply) => {
    deleteUser(ctx.db, requireUser(request));
    return reply.code(204).send();
  });
}
