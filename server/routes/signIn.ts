import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parse as parseQuery } from 'node:querystring';

import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PKCE_CHALLENGE } from '../auth/tokens';
import type { Ctx } from '../context';
import { escapeHtml, htmlPage, pageTheme, type PageTheme } from '../web/html';

const COMPLETE_PATH = '/accounts/complete/';
const APP_RETURN = 'quorventa://auth';
const BROWSER_COOKIE = 'qv_signin';
// The start this browser has finished, so that going back to its page returns to the app.
const DONE_COOKIE = 'qv_signin_done';
const DONE_SECONDS = 10 * 60;

/** The web origins a sign-in may return to: the stand-in's own, and the development server's when asked for. */
export function returnOrigins(ctx: Pick<Ctx, 'publicUrl' | 'devOrigins' | 'devPort'>): string[] {
  const dev = [`http://localhost:${ctx.devPort}`, `http://127.0.0.1:${ctx.devPort}`];
  return [new URL(ctx.publicUrl).origin, ...(ctx.devOrigins ? dev : [])];
}

function cookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

type Form = Record<string, string | string[] | undefined>;

const text = () => Type.Optional(Type.String());
/** The pages' own parameters: read like the API's, left out of its document. */
const LoginQuery = Type.Object({
  next: text(),
  return: text(),
  code_challenge: text(),
  code_challenge_method: text(),
  theme: text(),
});
const CompleteQuery = Type.Object({ code: text(), return: text(), app: text() });
const hidden = <Q extends TSchema>(querystring: Q) => ({ schema: { hide: true, querystring } });

function formText(form: Form, name: string): string | undefined {
  const value = form[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() || undefined;
}

/**
 * The demo identity provider's pages. Its sign-in ends at the completion path, which hands a
 * one-time code to the app's scheme, or to a web address of this server (or of the app's local
 * development server, when that is turned on; never elsewhere: no open redirect). Its form is
 * accepted only from the browser it was given to and from a page of this origin, so another site
 * cannot mint a code by posting it.
 */
export function signInRoutes(app: FastifyInstance, ctx: Ctx): void {
  const origin = new URL(ctx.publicUrl).origin;
  const webOrigins = new Set(returnOrigins(ctx));
  // A restart makes open forms stale; the page then says to start again.
  const formSecret = randomBytes(32);
  const formToken = (browser: string) => createHmac('sha256', formSecret).update(browser).digest('base64url');
  const secure = new URL(ctx.publicUrl).protocol === 'https:';

  const genuine = (request: FastifyRequest, form: Form): boolean => {
    if (request.headers.origin !== origin) return false;
    const browser = cookie(request, BROWSER_COOKIE);
    const sent = formText(form, 'form_token');
    if (!browser || !sent) return false;
    const expected = Buffer.from(formToken(browser));
    const given = Buffer.from(sent);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  /** A web return address, accepted only on the origins the app is served from. */
  const webReturn = (value: string | undefined): string | null => {
    if (!value) return null;
    try {
      const url = new URL(value, `${origin}/`);
      return webOrigins.has(url.origin) ? url.toString() : null;
    } catch {
      return null;
    }
  };

  /** The completion address with its own query kept; any other `next` is replaced by the plain one. */
  const completion = (next: string | undefined): URL => {
    const fallback = new URL(COMPLETE_PATH, `${origin}/`);
    if (!next) return fallback;
    try {
      const url = new URL(next, `${origin}/`);
      return url.origin === origin && url.pathname === COMPLETE_PATH ? url : fallback;
    } catch {
      return fallback;
    }
  };

  /** Where "Вернуться в приложение" leads: the web app that started the sign-in, or the phone app. */
  const appHome = (back: string | null): string => (back ? `${new URL(back).origin}/profile` : 'quorventa://profile');
  const backLink = (back: string | null) =>
    `<a class="back" href="${escapeHtml(appHome(back))}">← Вернуться в приложение</a>`;
  /** Which start a finished sign-in answered, without keeping the challenge itself in the cookie. */
  const startMark = (challenge: string) => createHash('sha256').update(challenge).digest('base64url');

  const page = (
    reply: FastifyReply,
    status: number,
    title: string,
    body: string,
    back: string | null,
    theme: PageTheme | undefined,
  ) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(htmlPage(title, `${body}\n${backLink(back)}`, theme));

  // A page that says plainly why Демо-ID cannot sign in, for the reader rather than the operator.
  const demoGone = (reply: FastifyReply, back: string | null, theme: PageTheme | undefined) =>
    page(
      reply,
      410,
      'Демо-вход недоступен',
      `<h1>Демо-вход недоступен</h1>
<div class="card"><p>Демо-аккаунт удалён, поэтому войти через Демо-ID сейчас нельзя.</p>
<p>Войдите в приложении по почте и паролю или создайте новый аккаунт.</p></div>`,
      back,
      theme,
    );

  const demoId = () =>
    (ctx.db.prepare('SELECT id FROM users WHERE is_demo = 1').get() as { id: number } | undefined)?.id ?? null;

  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, parseQuery(String(body)));
    });

    scope.get<{ Querystring: Static<typeof LoginQuery> }>(
      '/accounts/demo/login/',
      hidden(LoginQuery),
      async (request, reply) => {
        const next = request.query.next ?? `${COMPLETE_PATH}?app=1`;
        const back = request.query.return ?? '';
        // The app's PKCE challenge travels with the form; a code is bound to it.
        const challenge = request.query.code_challenge ?? '';
        const method = request.query.code_challenge_method ?? '';
        const theme = pageTheme(request.query.theme);
        const web = webReturn(back);
        // Back from the app after the round trip: this start is over, so the page gives way to the app.
        if (challenge && cookie(request, DONE_COOKIE) === startMark(challenge)) {
          return reply.header('Cache-Control', 'no-store').redirect(appHome(web), 303);
        }
        if (demoId() === null) return demoGone(reply, web, theme);
        const known = cookie(request, BROWSER_COOKIE);
        const browser = known && /^[\w-]{43}$/.test(known) ? known : randomBytes(32).toString('base64url');
        const body = `<h1>Демо-ID</h1>
<div class="card">
<p>Вход в Quorventa через демонстрационный сервис. Вы войдёте как демо-пользователь <b>${escapeHtml(ctx.demoEmail)}</b>.</p>
<form method="post" action="/accounts/demo/login/">
<input type="hidden" name="next" value="${escapeHtml(next)}">
<input type="hidden" name="return" value="${escapeHtml(back)}">
<input type="hidden" name="code_challenge" value="${escapeHtml(challenge)}">
<input type="hidden" name="code_challenge_method" value="${escapeHtml(method)}">
<input type="hidden" name="theme" value="${escapeHtml(theme ?? '')}">
<input type="hidden" name="form_token" value="${escapeHtml(formToken(browser))}">
<button type="submit">Войти как демо-пользователь</button>
</form>
<p class="muted">После входа браузер вернёт вас в приложение.</p>
</div>
${backLink(web)}`;
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .header(
            'Set-Cookie',
            `${BROWSER_COOKIE}=${browser}; Path=/accounts/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`,
          )
          .send(htmlPage('Вход через Демо-ID', body, theme));
      },
    );

    scope.post('/accounts/demo/login/', async (request, reply) => {
      const form = (request.body ?? {}) as Form;
      const theme = pageTheme(formText(form, 'theme'));
      const back = webReturn(formText(form, 'return'));
      if (!genuine(request, form)) {
        return page(
          reply,
          403,
          'Вход не выполнен',
          '<h1>Форма устарела</h1><p>Начните вход заново в приложении.</p>',
          back,
          theme,
        );
      }
      const challenge = formText(form, 'code_challenge');
      // Only S256: the plain method would hand the verifier to whoever sees the start address.
      if (!challenge || !PKCE_CHALLENGE.test(challenge) || formText(form, 'code_challenge_method') !== 'S256') {
        return page(
          reply,
          400,
          'Вход не выполнен',
          '<h1>Вход начат не из приложения</h1><p>Начните вход заново в приложении.</p>',
          back,
          theme,
        );
      }
      const demo = demoId();
      if (demo === null) return demoGone(reply, back, theme);
      const target = completion(formText(form, 'next'));
      target.searchParams.set('code', ctx.tokens.issueCode(demo, challenge));
      if (back) target.searchParams.set('return', back);
      return reply
        .header('Cache-Control', 'no-store')
        .header(
          'Set-Cookie',
          `${DONE_COOKIE}=${startMark(challenge)}; Path=/accounts/; Max-Age=${DONE_SECONDS}; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`,
        )
        .redirect(target.pathname + target.search, 303);
    });

    scope.get<{ Querystring: Static<typeof CompleteQuery> }>(
      COMPLETE_PATH,
      hidden(CompleteQuery),
      async (request, reply) => {
        const code = request.query.code;
        reply.header('Cache-Control', 'no-store');
        if (!code) {
          return reply
            .code(400)
            .type('text/html; charset=utf-8')
            .send(htmlPage('Вход не завершён', '<h1>Вход не завершён</h1><p>Начните вход заново в приложении.</p>'));
        }
        const back = webReturn(request.query.return);
        if (back) {
          const url = new URL(back);
          url.searchParams.set('code', code);
          return reply.redirect(url.toString(), 302);
        }
        if (request.query.app === '1') {
          return reply.redirect(`${APP_RETURN}?code=${encodeURIComponent(code)}`, 302);
        }
        // A browser sign-in without the app lands on the web app's own return screen.
        return reply.redirect(`${origin}/auth?code=${encodeURIComponent(code)}`, 302);
      },
    );
  });
}
