import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { checkCredentials, createUser, deleteUser, emailKey, userIdByEmail, userRecord } from '../auth/accounts';
import { requireUser } from '../auth/guard';
import { burnPasswordCheck } from '../auth/passwords';
import { networkOf } from '../http/network';
import { AttemptLimiter, Spacing, UnderWay } from '../http/throttle';
import type { Ctx } from '../context';
import { BODY_REFUSALS, NO_CONTENT, replies, requiredText } from '../contract/http';
import { OutsideProvider, TokenPair, User, ref } from '../contract/records';
import { FieldCheck, HttpError, invalid, tooMany, unauthorized } from '../http/errors';
import { addNotification, WELCOME } from '../notifications/copies';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PASSWORD_MIN = 8;
const TAKEN = 'Пользователь с такой почтой уже зарегистрирован.';

/** The one outside provider of the stand-in: a demo identity service served by the stand-in itself. */
export const PROVIDERS = [{ id: 'demo', name: 'Демо-ID', login_url: '/accounts/demo/login/' }];

const tags = ['account'];
const anonymous = { config: { anonymous: true } };
/** Sign-in endpoints answer with tokens: like every personal reply, never stored by a cache. */
const signingIn = { config: { anonymous: true, personal: true } };
const personal = { config: { personal: true } };

const displayName = Type.Optional(
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 100, description: 'The name the user chose.' }),
);
const Registration = Type.Object({
  email: Type.String({ description: 'The account’s e-mail; compared in one normal form, whatever its case.' }),
  password: Type.String({ description: `At least ${PASSWORD_MIN} characters, not only blanks.` }),
  display_name: displayName,
});
const Credentials = Type.Object({ email: requiredText(254), password: requiredText(128) });
const Refresh = Type.Object({ refresh: requiredText(200, 'The stored refresh token.') });
const Exchange = Type.Object({
  code: requiredText(200, 'The one-time code an outside sign-in returned.'),
  code_verifier: Type.Optional(
    Type.Unsafe<string | null>({
      type: ['string', 'null'],
      maxLength: 128,
      description: 'The PKCE verifier whose S256 challenge started the sign-in.',
    }),
  ),
});
const Rename = Type.Object({ display_name: displayName });

type Refusal = Parameters<typeof replies>[1];
const operation = (
  operationId: string,
  summary: string,
  body: object,
  ok: Parameters<typeof replies>[0],
  ...refusals: Refusal[]
) => ({
  ...signingIn,
  schema: { operationId, summary, tags, body, response: replies(ok, ...BODY_REFUSALS, ...refusals) },
});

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

  const register = operation(
    'register',
    'Registers an account and signs it in',
    Registration,
    { 201: ref(TokenPair) },
    429,
  );
  api.post<{ Body: Static<typeof Registration> }>('/auth/register/', register, async (request, reply) => {
    const body = request.body;
    const check = new FieldCheck();
    const email = body.email.trim();
    const password = body.password;
    const displayName = body.display_name?.trim() ?? '';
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

  const login = operation(
    'signIn',
    'Signs in with e-mail and password',
    Credentials,
    { 200: ref(TokenPair) },
    401,
    429,
  );
  api.post<{ Body: Static<typeof Credentials> }>('/auth/login/', login, async (request, reply) => {
    const { email, password } = request.body;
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

  const renew = operation(
    'renewTokens',
    'A new access token (and refresh token) for a refresh token; 400 or 401 when it is refused',
    Refresh,
    { 200: ref(TokenPair) },
  );
  api.post<{ Body: Static<typeof Refresh> }>('/auth/refresh-token/', renew, async (request) => {
    const pair = ctx.tokens.rotate(request.body.refresh);
    if (!pair) throw new HttpError(401, { detail: 'Токен недействителен или просрочен.', code: 'token_not_valid' });
    return pair;
  });

  // Sign-out: the whole sign-in ends on the service, whatever the token's state. Unknown tokens
  // get the same answer, so it tells nothing.
  const logout = operation('signOut', 'Ends the sign-in of a refresh token', Refresh, { 204: NO_CONTENT });
  api.post<{ Body: Static<typeof Refresh> }>('/auth/logout/', logout, async (request, reply) => {
    ctx.tokens.revoke(request.body.refresh);
    return reply.code(204).send();
  });

  const exchange = operation('exchangeCode', 'Signs in with the code of an outside sign-in', Exchange, {
    200: ref(TokenPair),
  });
  api.post<{ Body: Static<typeof Exchange> }>('/auth/exchange/', exchange, async (request) => {
    const { code } = request.body;
    const verifier = request.body.code_verifier ?? undefined;
    const userId = ctx.tokens.redeemCode(code, verifier);
    if (userId === null) throw invalid({ code: ['Код недействителен или уже использован.'] });
    return ctx.tokens.issue(userId);
  });

  const providers = {
    ...anonymous,
    schema: {
      operationId: 'listProviders',
      summary: 'The outside sign-in providers',
      tags,
      response: replies({ 200: Type.Array(ref(OutsideProvider)) }),
    },
  };
  api.get('/auth/providers/', providers, async () => PROVIDERS);

  const me = (operationId: string, summary: string, extra: object = {}) => ({
    ...personal,
    schema: { operationId, summary, tags, response: replies({ 200: ref(User) }), ...extra },
  });
  api.get('/auth/me/', me('getMe', 'The signed-in account'), async (request) =>
    userRecord(ctx.db, requireUser(request)),
  );

  const rename = me('updateMe', 'Renames the account', {
    body: Rename,
    response: replies({ 200: ref(User) }, ...BODY_REFUSALS),
  });
  api.patch<{ Body: Static<typeof Rename> }>('/auth/me/', rename, async (request) => {
    const userId = requireUser(request);
    const name = request.body.display_name ?? undefined;
    if (name !== undefined) ctx.db.prepare('UPDATE users SET display_name = ? WHERE id = ?').run(name.trim(), userId);
    return userRecord(ctx.db, userId);
  });

  const remove = me('deleteMe', 'Deletes the account with everything of it', {
    response: replies({ 204: NO_CONTENT }),
  });
  api.delete('/auth/me/', remove, async (request, reply) => {
    deleteUser(ctx.db, requireUser(request));
    return reply.code(204).send();
  });
}
