import type { FastifyInstance } from 'fastify';

import { checkCredentials, createUser, deleteUser, emailKey, userIdByEmail, userRecord } from '../auth/accounts';
import { requireUser } from '../auth/guard';
import { burnPasswordCheck } from '../auth/passwords';
import { networkOf } from '../http/network';
import { AttemptLimiter, Spacing, UnderWay } from '../http/throttle';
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
 * The wait a slowed attempt takes once `failures` (or registrations) have reached `limit`: doubling
 * from a second, at most `maxMs`. It slows a spread-out guesser (or a flood) without ever refusing
 * the owner's right password, or a newcomer, outright.
 */
export function slowdownMs(count: number, limit: number, maxMs: number): number {
  if (count < limit) return 0;
  return Math.min(maxMs, 1000 * 2 ** Math.min(count - limit, 20));
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const HOUR = 3600 * 1000;
const TOO_MANY_SIGN_INS = 'Слишком много неудачных попыток входа. Попробуйте позже.';

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  const loginWindow = ctx.loginWindowSeconds * 1000;
  // Checked wrong passwords at one account from one client, of one client at any accounts, of one
  // account overall (which slows it), and of one account within the hour (which caps it).
  const pairFailures = new AttemptLimiter(ctx.db, 'login-pair', ctx.loginLimit, loginWindow, ctx.now);
  const clientFailures = new AttemptLimiter(ctx.db, 'login-client', ctx.loginClientLimit, loginWindow, ctx.now);
  const accountFailures = new AttemptLimiter(ctx.db, 'login-account', ctx.loginLimit, loginWindow, ctx.now);
  const accountCap = new AttemptLimiter(ctx.db, 'login-cap', ctx.loginAccountCap, HOUR, ctx.now);
  const underWay = new UnderWay();
  const turns = new Spacing();
  const registerWindow = ctx.registerWindowSeconds * 1000;
  const networkRegistrations = new AttemptLimiter(
    ctx.db,
    'register-client',
    ctx.registerLimit,
    registerWindow,
    ctx.now,
  );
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
    // Sign-in refuses a password of blanks as missing, so registration must not accept one.
    if (password.trim() === '') check.add('password', 'Обязательное поле.');
    else if (password.length < PASSWORD_MIN)
      check.add('password', `Пароль должен быть не короче ${PASSWORD_MIN} знаков.`);
    else if (password.length > 128) check.add('password', 'Пароль слишком длинный.');
    check.throwIfAny();
    // Every attempt counts before the address is looked up, taken or free: past the limit nothing
    // tells which addresses have accounts. Counted from the start, so a burst cannot slip past.
    const network = networkOf(request.ip);
    const wait = networkRegistrations.waitSeconds([network]);
    if (wait > 0) throw tooMany('Слишком много регистраций. Попробуйте позже.', wait);
    // Beyond the overall rate registrations slow down rather than stop, so that a few networks
    // cannot shut everyone else out.
    const delay = slowdownMs(allRegistrations.recent('all'), ctx.registerTotalLimit, ctx.registerDelayMaxMs);
    const takeBack = [networkRegistrations.begin([network]), allRegistrations.begin(['all'])];
    if (userIdByEmail(ctx.db, email) !== null) throw invalid({ email: [TAKEN] });
    let userId: number | null;
    try {
      if (delay > 0) await sleep(delay);
      userId = await createUser(ctx, email, password, displayName);
    } catch (error) {
      // Hashing busy or storage failing: the attempt was not served, so it does not count.
      for (const undo of takeBack) undo();
      throw error;
    }
    // Two registrations of one address may both pass the check above while their hashes are computed.
    if (userId === null) throw invalid({ email: [TAKEN] });
    addNotification(ctx, userId, WELCOME);
    return reply.code(201).send(ctx.tokens.issue(userId));
  });

  api.post('/auth/login/', signingIn, async (request, reply) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 128);
    // Only checked wrong passwords count. A client that failed is held back; others reach the
    // account, only slower, until the account's hourly cap.
    const account = emailKey(email);
    const pair = `${account}\n${request.ip}`;
    const gates = [
      { key: `pair:${pair}`, places: () => pairFailures.left(pair) },
      { key: `client:${request.ip}`, places: () => clientFailures.left(request.ip) },
      { key: `cap:${account}`, places: () => accountCap.left(account) },
    ];
    if (!(await underWay.enter(gates))) {
      const wait = Math.max(
        pairFailures.waitSeconds([pair]),
        clientFailures.waitSeconds([request.ip]),
        accountCap.waitSeconds([account]),
      );
      throw tooMany(TOO_MANY_SIGN_INS, wait);
    }
    let userId: number | null;
    try {
      // The account's delay spaces all its attempts together: parallel guesses wait their turn.
      const delay = slowdownMs(accountFailures.recent(account), ctx.loginLimit, ctx.loginDelayMaxMs);
      if (delay > 0) await sleep(turns.take(account, delay));
      userId = await checkCredentials(ctx, email, password);
      if (userId === null && userIdByEmail(ctx.db, email) === null) await burnPasswordCheck(password);
      // A password that could not be checked (hashing busy, storage failing) throws: not a wrong guess.
      if (userId === null) {
        pairFailures.count([pair]);
        clientFailures.count([request.ip]);
        accountFailures.count([account]);
        accountCap.count([account]);
      }
    } finally {
      underWay.leave(gates.map((gate) => gate.key));
    }
    if (userId === null) throw unauthorized('Неверная почта или пароль.');
    return reply.send(ctx.tokens.issue(userId));
  });

  api.post('/auth/refresh-token/', signingIn, async (request) => {
    const refresh = requiredText(objectBody(request), 'refresh', 200);
    const pair = ctx.tokens.rotate(refresh);
    if (!pair) throw new HttpError(401, { detail: 'Токен недействителен или просрочен.', code: 'token_not_valid' });
    return pair;
  });

  // Sign-out: the whole sign-in ends on the service, whatever the token's state. Unknown tokens
  // get the same answer, so it tells nothing.
  api.post('/auth/logout/', signingIn, async (request, reply) => {
    ctx.tokens.revoke(requiredText(objectBody(request), 'refresh', 200));
    return reply.code(204).send();
  });

  api.post('/auth/exchange/', signingIn, async (request) => {
    const body = objectBody(request);
    const code = requiredText(body, 'code', 200);
    const verifier = optionalText(body, 'code_verifier', 128);
    const userId = ctx.tokens.redeemCode(code, verifier);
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
