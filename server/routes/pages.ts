/*
 * Serves the site's HTML pages: the fixed privacy and terms texts, and the two steps that confirm
 * a Telegram link. The GET shows a form or an expiry notice and changes nothing; the POST sent by
 * that form links the account and deletes the link row. Both look the token up through linkOwner,
 * because the link may expire or be used between showing the form and sending it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { digest } from '../auth/tokens';
import type { Ctx } from '../context';
import { linkTelegram } from '../notifications/settings';
import { escapeHtml, htmlPage } from '../web/html';

const PRIVACY = `<h1>Политика конфиденциальности</h1>
<div class="card">
<p>Это локальная демонстрационная версия сервиса Quorventa. Она работает на вашем компьютере и никуда не передаёт данные.</p>
<h2>Какие данные хранятся</h2>
<p>Адрес электронной почты и имя, указанные при регистрации, ваши отметки тезисов, подписки на персон, уведомления и их настройки, токены устройств для уведомлений и сообщения в редакцию.</p>
<h2>Как они защищены</h2>
<p>Пароли хранятся только в виде стойкого хеша. Токены входа случайны и хранятся в виде хешей; их нельзя восстановить из базы.</p>
<h2>Удаление</h2>
<p>Удаление аккаунта в профиле стирает отметки, подписки, уведомления и устройства этого аккаунта.</p>
</div>`;

const TERMS = `<h1>Условия использования</h1>
<div class="card">
<p>Каталог этой демонстрационной версии вымышлен: все персоны, тезисы, выступления и площадки придуманы для примера, совпадения с реальными людьми и изданиями случайны.</p>
<h2>Сообщения в редакцию</h2>
<p>Сообщения сохраняются в локальной базе. Не отправляйте в них личные данные других людей.</p>
<h2>Ответственность</h2>
<p>Версия предназначена для знакомства с приложением и для тестов и предоставляется как есть.</p>
</div>`;

type Token = { Params: { token: string } };

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Wraps a finished page in a handler. The privacy and terms pages are built once, when the
  // routes are registered, and the same string answers each request.
  const html = (body: string) => (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body);
  app.get('/privacy', html(htmlPage('Политика конфиденциальности', PRIVACY)));
  app.get('/terms', html(htmlPage('Условия использования', TERMS)));

  // A stand-in for the Telegram bot's start link: confirming links the account's chat.
  const linkOwner = (token: string) => {
    // The token is hashed first because the table holds digests. The comparison is strict, so a
    // link whose expires_at equals the current time has already expired. Unknown, used and expired
    // tokens all give null.
    const row = ctx.db
      .prepare('SELECT user_id FROM telegram_links WHERE hash = ? AND expires_at > ?')
      .get(digest(token), ctx.now()) as { user_id: number } | undefined;
    return row?.user_id ?? null;
  };
  app.get<Token>('/telegram/link/:token/', async (request, reply) => {
    const token = request.params.token;
    // The token comes from the URL, so it is encoded for the path and then escaped for the HTML
    // attribute before it goes into the form's action. An expired link gets its notice here with
    // the default status 200, while the POST answers 404.
    const body =
      linkOwner(token) === null
        ? '<h1>Ссылка устарела</h1><p>Запросите новую ссылку в настройках уведомлений.</p>'
        : `<h1>Демо-бот Quorventa</h1><div class="card"><p>Бот будет присылать уведомления в этот чат.</p>
<form method="post" action="/telegram/link/${escapeHtml(encodeURIComponent(token))}/"><button type="submit">Подключить</button></form></div>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage('Демо-бот Quorventa', body));
  });
  app.post<Token>('/telegram/link/:token/', async (request, reply) => {
    const token = request.params.token;
    const userId = linkOwner(token);
    if (userId === null) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(htmlPage('Ссылка устарела', '<h1>Ссылка устарела</h1>'));
    }
    // Linking comes before the delete: if it throws, the row is still there and the user can send
    // the form again.
    linkTelegram(ctx, userId, 'quorventa_demo');
    // Makes the link work once; a second POST with the same token finds no row and gets the 404
    // page.
    ctx.db.prepare('DELETE FROM telegram_links WHERE hash = ?').run(digest(token));
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Telegram подключён', '<h1>Telegram подключён</h1><p>Можно вернуться в приложение.</p>'));
  });
}
