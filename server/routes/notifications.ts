/*
 * Lets a signed-in user list notifications, count the unread ones, mark them read, change the
 * delivery settings and ask for a Telegram link. Every handler takes the user id from requireUser
 * and works under that id, leaving the feed and settings work to the imported functions. The
 * Telegram link is the exception: it is written here, with a digest of the token going to the
 * database and the token itself to the caller.
 */
import { randomBytes } from 'node:crypto';

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { checkFor, requireUser } from '../auth/guard';
import { digest } from '../auth/tokens';
import type { Ctx } from '../context';
import { BODY_REFUSALS, PAGING, replies } from '../contract/http';
import {
  DAILY_LIMITS,
  MarkReadReply,
  NotificationSettings,
  PageNotification,
  TelegramLink,
  UnreadCount,
  ref,
} from '../contract/records';
import { HttpError } from '../http/errors';
import { pageOf, pageRequest } from '../http/paging';
import { listNotifications, markAllRead, markPageRead, markRead, unreadCount } from '../notifications/feed';
import { settingsRecord, updateSettings } from '../notifications/settings';

/**
 * 900 seconds; it is multiplied by 1000 where it is added to ctx.now(), which counts in
 * milliseconds.
 */
const TELEGRAM_LINK_TTL_SECONDS = 15 * 60;

const tags = ['notifications'];
const ListQuery = Type.Object({
  ...PAGING,
  unread: Type.Optional(Type.Boolean({ description: 'Only the unread ones.' })),
  for: Type.Optional(Type.String({ description: 'The signed-in user’s id; any other id is refused with 403.' })),
});
/**
 * Every field is optional, so the schema lets through an empty object or several fields at once;
 * the handler settles both cases.
 */
const MarkRead = Type.Object(
  {
    ids: Type.Optional(
      Type.Array(Type.Integer(), {
        maxItems: 500,
        description: 'These notifications.',
        'x-message': 'Ожидается список целых чисел.',
      }),
    ),
    all: Type.Optional(Type.Boolean({ description: 'true: all of the user’s notifications.' })),
    page: Type.Optional(
      Type.String({
        pattern: '^/',
        maxLength: 500,
        description: 'The notifications that lead to this page of the site, such as /theses/<slug>.',
        'x-message': 'Ожидается путь страницы, например /theses/slug.',
      }),
    ),
  },
  { description: 'One of `ids`, `all` or `page`.' },
);
/**
 * Accepts 00:00 to 23:59 with optional seconds and blanks around it. '07:30' and ' 23:59:59 '
 * match; '7:30' and '24:00' do not.
 */
const TIME = '^\\s*([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?\\s*$';
const time = (description: string) =>
  Type.String({ pattern: TIME, description, 'x-message': 'Время должно быть в формате ЧЧ:ММ.' });
/**
 * A field left out means no change, which differs from null: max_per_day null is a real choice, no
 * limit. That is why null appears in both its type and its enum.
 */
const SettingsChange = Type.Object(
  {
    quiet_hours_enabled: Type.Optional(Type.Boolean()),
    quiet_start: Type.Optional(time('HH:MM, or HH:MM:SS.')),
    quiet_end: Type.Optional(time('HH:MM, or HH:MM:SS.')),
    timezone: Type.Optional(
      Type.String({ maxLength: 64, description: 'An IANA time-zone name.', 'x-message': 'Неизвестный часовой пояс.' }),
    ),
    max_per_day: Type.Optional(
      Type.Unsafe<(typeof DAILY_LIMITS)[number] | null>({
        type: ['integer', 'null'],
        enum: [...DAILY_LIMITS, null],
        description: 'The daily limit, or null for none.',
        'x-message': 'Допустимо 1, 2, 3, 5, 10 или без ограничения.',
      }),
    ),
  },
  { description: 'The fields that change; the others keep their values.' },
);

export function notificationRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get<{ Querystring: Static<typeof ListQuery> }>(
    '/notifications/',
    {
      schema: {
        operationId: 'listNotifications',
        summary: 'The user’s notifications, newest first',
        tags,
        querystring: ListQuery,
        response: replies({ 200: ref(PageNotification) }, 400, 403, 404),
      },
    },
    async (request) => {
      const userId = requireUser(request);
      // The optional `for` id is checked against the signed-in user before any notification is
      // read.
      checkFor(request, userId);
      const paging = pageRequest(request.query);
      // Only an explicit true asks for the unread ones; a missing value and false both pass false.
      const { count, results } = listNotifications(ctx, userId, request.query.unread === true, paging);
      return pageOf(request, ctx.publicUrl, paging, count, results);
    },
  );

  api.get(
    '/notifications/unread-count/',
    {
      schema: {
        operationId: 'getUnreadCount',
        summary: 'How many notifications are unread',
        tags,
        response: replies({ 200: ref(UnreadCount) }),
      },
    },
    async (request) => ({ count: unreadCount(ctx, requireUser(request)) }),
  );

  api.post<{ Body: Static<typeof MarkRead> }>(
    '/notifications/read/',
    {
      schema: {
        operationId: 'markNotificationsRead',
        summary: 'Marks notifications read: by ids, all of them, or those of one page',
        tags,
        body: MarkRead,
        response: replies({ 200: ref(MarkReadReply) }, ...BODY_REFUSALS),
      },
    },
    async (request) => {
      const userId = requireUser(request);
      const { all, ids, page } = request.body;
      // The order of these tests is the precedence: all wins over ids, and ids over page. {all:
      // true, ids: [5]} therefore marks everything, while all: false falls through to the others.
      // An empty ids list still counts as given, so it goes to markRead and does not end in the
      // 400.
      if (all === true) return { updated: markAllRead(ctx, userId) };
      if (ids !== undefined) return { updated: markRead(ctx, userId, ids) };
      if (page !== undefined) return { updated: markPageRead(ctx, userId, page) };
      // Reached when the body names nothing to mark, such as {} or {all: false}.
      throw new HttpError(400, { detail: 'Укажите ids, all или page.' });
    },
  );

  // Used by the GET alone; the PATCH builds its own set because it can also refuse a body.
  const settingsReply = replies({ 200: ref(NotificationSettings) });
  api.get(
    '/notifications/settings/',
    {
      schema: {
        operationId: 'getNotificationSettings',
        summary: 'How notifications reach the user',
        tags,
        response: settingsReply,
      },
    },
    async (request) => settingsRecord(ctx, requireUser(request)),
  );
  api.patch<{ Body: Static<typeof SettingsChange> }>(
    '/notifications/settings/',
    {
      schema: {
        operationId: 'updateNotificationSettings',
        summary: 'Changes the settings given, answering with the whole record',
        tags,
        body: SettingsChange,
        response: replies({ 200: ref(NotificationSettings) }, ...BODY_REFUSALS),
      },
    },
    async (request) => updateSettings(ctx, requireUser(request), request.body),
  );

  // The stand-in has no bot: the link opens its own page, which links the chat when confirmed.
  api.post(
    '/notifications/telegram/link/',
    {
      schema: {
        operationId: 'createTelegramLink',
        summary: 'A link that opens the bot and links the user’s chat',
        tags,
        body: Type.Object({}, { description: 'An empty object.' }),
        response: replies({ 200: ref(TelegramLink) }, ...BODY_REFUSALS),
      },
    },
    async (request) => {
      const userId = requireUser(request);
      // 18 random bytes become exactly 24 base64url characters with no padding, so the token fits
      // into a URL path without escaping.
      const token = randomBytes(18).toString('base64url');
      // The table gets the digest, not the token, so the link cannot be rebuilt from the row
      // later. With ctx.now() at 1,000,000 the row expires at 1,900,000. Nothing here removes
      // links the user asked for earlier.
      ctx.db
        .prepare('INSERT INTO telegram_links (hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(digest(token), userId, ctx.now() + TELEGRAM_LINK_TTL_SECONDS * 1000);
      // The path must match the /telegram/link/:token/ routes among the HTML pages, which hash the
      // token again to find this row.
      return { url: `${ctx.publicUrl}/telegram/link/${token}/` };
    },
  );
}
