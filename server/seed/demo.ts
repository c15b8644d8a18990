/*
 * Fills one account with sample data by querying the catalogue already in the database and writing
 * rows that point at what it finds. The user row comes first, because its id goes into the
 * settings, subscriptions, marks and notifications. A few queries then choose personas by what
 * they have, and those choices feed both the subscriptions and the notification links. Times count
 * back from the date passed in rather than from the clock. The catalogue must therefore be in
 * place before this runs, and an error thrown here rolls back the caller's transaction.
 */
import { insertUser } from '../auth/accounts';
import type { Ctx } from '../context';
import { WELCOME } from '../notifications/copies';
import { Random } from './random';

/**
 * Shared row shape for several queries: thesis and appearance rows fill title, persona rows fill
 * full_name. That is why title is read with a non-null assertion further down.
 */
type Seeded = { id: number; slug: string; title?: string; full_name?: string };

/**
 * The demo account: subscriptions, marks of all three kinds and a feed of unread notifications
 * that shows every shape the notifications screen draws. Synchronous, so that it runs inside the
 * seeding transaction; the password is hashed beforehand.
 */
export function seedDemo(ctx: Ctx, passwordHash: string, date: Date): number {
  const db = ctx.db;
  // The fixed seed makes the marks repeatable: with the same thesis ids, the same theses are
  // picked on each run.
  const rng = new Random(4242);
  const userId = insertUser(ctx, ctx.demoEmail, passwordHash, 'Демо Пользователь', true);
  // Throwing, rather than returning, undoes the whole seeding transaction, so no half-filled
  // account is left when the address is taken.
  if (userId === null) throw new Error(`Адрес демо-аккаунта ${ctx.demoEmail} занят другим аккаунтом`);
  const at = (hoursAgo: number) => new Date(date.getTime() - hoursAgo * 3600 * 1000).toISOString();

  // The quiet hours run across midnight, from 23:00 to 08:00 Moscow time, so the start is later
  // than the end.
  db.prepare(
    `INSERT INTO notification_settings (user_id, quiet_hours_enabled, quiet_start, quiet_end, timezone, max_per_day,
       telegram_linked, telegram_active, telegram_username) VALUES (?, 1, '23:00:00', '08:00:00', 'Europe/Moscow', 3, 0, 0, '')`,
  ).run(userId);

  // A thesis on which five other personas took a stance: the stance report.
  const stanceThesis = db
    .prepare(
      `SELECT t.id, t.slug, t.title, t.author_persona_id AS author FROM theses t
       WHERE t.author_persona_id IS NOT NULL AND (SELECT count(DISTINCT persona_id) FROM positions p
         WHERE p.thesis_id = t.id AND p.is_latest = 1 AND p.persona_id <> t.author_persona_id) >= 5
       ORDER BY t.first_stated_at DESC NULLS LAST, t.id LIMIT 1`,
    )
    .get() as { id: number; slug: string; title: string; author: number };
  // The query above requires at least five other personas with a latest position, so this limit is
  // always filled and the notification text may say five.
  const stances = db
    .prepare(
      `SELECT p.id, pe.slug FROM positions p JOIN personas pe ON pe.id = p.persona_id
       WHERE p.thesis_id = ? AND p.is_latest = 1 AND p.persona_id <> ? ORDER BY p.position_date DESC, p.id LIMIT 5`,
    )
    .all(stanceThesis.id, stanceThesis.author) as { id: number; slug: string }[];

  // A persona with own theses, positions on others' theses and appearances: the many-pages entry.
  const busy = db
    .prepare(
      `SELECT pe.id, pe.slug, pe.full_name FROM personas pe
       WHERE pe.id <> ? AND EXISTS (SELECT 1 FROM theses WHERE author_persona_id = pe.id)
         AND EXISTS (SELECT 1 FROM positions p JOIN theses t ON t.id = p.thesis_id
           WHERE p.persona_id = pe.id AND t.author_persona_id <> pe.id)
         AND EXISTS (SELECT 1 FROM appearance_participants WHERE persona_id = pe.id)
       ORDER BY (SELECT count(*) FROM positions WHERE persona_id = pe.id) DESC, pe.id LIMIT 1`,
    )
    .get(stanceThesis.author) as Seeded;
  const busyThesis = db
    .prepare(
      'SELECT id, slug, title FROM theses WHERE author_persona_id = ? ORDER BY first_stated_at DESC NULLS LAST LIMIT 1',
    )
    .get(busy.id) as Seeded;
  const busyStance = db
    .prepare(
      `SELECT p.id, t.slug FROM positions p JOIN theses t ON t.id = p.thesis_id
       WHERE p.persona_id = ? AND t.author_persona_id <> ? AND p.is_latest = 1 ORDER BY p.position_date DESC LIMIT 1`,
    )
    .get(busy.id, busy.id) as { id: number; slug: string };
  const busyAppearance = db
    .prepare(
      `SELECT a.id, a.slug, a.title FROM appearances a JOIN appearance_participants pa ON pa.appearance_id = a.id
       WHERE pa.persona_id = ? ORDER BY a.published_at DESC NULLS LAST LIMIT 1`,
    )
    .get(busy.id) as Seeded;

  // Leaving out the two personas already chosen keeps the followed list free of duplicates. The
  // rest are ranked by number of positions, with the id settling ties so that the order is stable.
  const active = db
    .prepare(
      `SELECT pe.id, pe.slug, pe.full_name FROM personas pe WHERE pe.id NOT IN (?, ?)
       ORDER BY (SELECT count(*) FROM positions WHERE persona_id = pe.id) DESC, pe.id LIMIT 6`,
    )
    .all(stanceThesis.author, busy.id) as Seeded[];

  // Subscriptions, with the flags set differently.
  const subscribe = db.prepare(
    `INSERT INTO subscriptions (user_id, persona_id, notify_theses, notify_appearances, notify_stances, notify_reactions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Paired by index with flagSets below, so the two lists must grow together: a persona without a
  // flag row would make the spread throw.
  const followed = [stanceThesis.author, busy.id, active[0].id, active[1].id, active[2].id];
  // Columns follow the insert: theses, appearances, stances, reactions. The last row, for example,
  // gives active[2] appearances and stances only.
  const flagSets = [
    [1, 1, 1, 1],
    [1, 1, 1, 1],
    [1, 0, 1, 1],
    [1, 1, 0, 0],
    [0, 1, 1, 0],
  ];
  // Subscription ages step down by a week: 40, 33, 26, 19 and 12 days ago.
  followed.forEach((personaId, i) => subscribe.run(userId, personaId, ...flagSets[i], at(24 * (40 - i * 7))));

  // Marks: likes and dislikes exclude each other; favourites overlap both.
  const thesisIds = (db.prepare('SELECT id FROM theses ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  // The stance thesis is filtered out because it is put in by hand below and would otherwise risk
  // being marked twice. The 14 distinct picks split into 5 likes, 4 dislikes and 5 favourites.
  const marked = rng.sample(
    thesisIds.filter((id) => id !== stanceThesis.id),
    14,
  );
  const likes = [stanceThesis.id, ...marked.slice(0, 5)];
  const dislikes = marked.slice(5, 9);
  // marked[1] is also the third like, and the stance thesis the first, so these two theses carry
  // both marks.
  const favourites = [stanceThesis.id, marked[1], ...marked.slice(9, 14)];
  const react = db.prepare('INSERT INTO reactions (user_id, thesis_id, kind, created_at) VALUES (?, ?, ?, ?)');
  likes.forEach((id, i) => react.run(userId, id, 'like', at(3 + i * 20)));
  dislikes.forEach((id, i) => react.run(userId, id, 'dislike', at(5 + i * 30)));
  favourites.forEach((id, i) => react.run(userId, id, 'favorite', at(7 + i * 25)));

  // Notifications.
  const notify = db.prepare(
    'INSERT INTO notifications (user_id, title, body, url, is_read, created_at, persona_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // An item either points at a position, with label and text left empty, or carries its own label
  // and text with a null position.
  const item = db.prepare(
    'INSERT INTO notification_items (notification_id, sort, url, label, text, stance_position_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Returns the new row's id, which the items need as their parent. Leaving out read stores the
  // notification as unread.
  const add = (n: {
    title: string;
    body: string;
    url: string;
    read?: boolean;
    hoursAgo: number;
    persona: number | null;
  }) => Number(notify.run(userId, n.title, n.body, n.url, n.read ? 1 : 0, at(n.hoursAgo), n.persona).lastInsertRowid);

  const stanceId = add({
    title: 'Новые позиции по тезису',
    body: 'Пять экспертов высказались о тезисе.',
    url: `/theses/${stanceThesis.slug}?stance=${stances.map((s) => s.slug).join(',')}`,
    hoursAgo: 1,
    persona: stanceThesis.author,
  });
  stances.forEach((s, i) => item.run(stanceId, i, `/theses/${stanceThesis.slug}?stance=${s.slug}`, '', '', s.id));

  const manyId = add({
    title: `${busy.full_name}: новые материалы`,
    body: 'Новый тезис, новое выступление и позиция по чужому тезису — всё в одном уведомлении.',
    url: `/personas/${busy.slug}`,
    hoursAgo: 2,
    persona: busy.id,
  });
  item.run(manyId, 0, `/theses/${busyStance.slug}?stance=${busy.slug}`, '', '', busyStance.id);
  item.run(manyId, 1, `/theses/${busyThesis.slug}`, 'Новый тезис', busyThesis.title!, null);
  item.run(manyId, 2, `/appearances/${busyAppearance.slug}`, 'Новое выступление', busyAppearance.title!, null);

  // Gives undefined for a persona without appearances. The active personas, unlike busy, were not
  // chosen for having one, hence the check below.
  const appearanceOf = (personaId: number) =>
    db
      .prepare(
        `SELECT a.slug, a.title FROM appearances a JOIN appearance_participants pa ON pa.appearance_id = a.id
         WHERE pa.persona_id = ? ORDER BY a.published_at DESC NULLS LAST LIMIT 1`,
      )
      .get(personaId) as { slug: string; title: string } | undefined;
  const talk = appearanceOf(active[0].id);
  if (talk) {
    add({
      title: 'Новое выступление',
      body: talk.title,
      url: `/appearances/${talk.slug}`,
      hoursAgo: 4,
      persona: active[0].id,
    });
    const updateId = add({
      title: 'Обновлено выступление',
      body: 'Появились расшифровка и новые позиции.',
      url: `/appearances/${talk.slug}`,
      hoursAgo: 5,
      persona: null,
    });
    item.run(
      updateId,
      0,
      `/appearances/${talk.slug}#transcript`,
      'Расшифровка',
      'Текст выступления теперь можно прочитать.',
      null,
    );
    item.run(
      updateId,
      1,
      `/appearances/${talk.slug}?tab=positions`,
      'Позиции',
      'К выступлению добавлены позиции экспертов.',
      null,
    );
  }

  // Comparing with an empty string also drops NULL responses, and the author's own positions are
  // left out. No row comes back when nobody else answered in words, and the notification is then
  // skipped.
  const reaction = db
    .prepare(
      `SELECT p.id, t.slug, t.title, pe.full_name, p.response_text FROM positions p JOIN theses t ON t.id = p.thesis_id
       JOIN personas pe ON pe.id = p.persona_id
       WHERE t.author_persona_id = ? AND p.persona_id <> t.author_persona_id AND p.response_text <> ''
       ORDER BY p.position_date DESC LIMIT 1`,
    )
    .get(active[1].id) as
    { id: number; slug: string; title: string; full_name: string; response_text: string } | undefined;
  if (reaction) {
    const oneId = add({
      title: 'Реакция эксперта на тезис',
      body: `«${reaction.title}»`,
      url: `/theses/${reaction.slug}`,
      hoursAgo: 6,
      persona: active[1].id,
    });
    item.run(oneId, 0, `/theses/${reaction.slug}#positions`, reaction.full_name, reaction.response_text, null);
  }

  // WELCOME supplies the title, body and url; only the age and the missing persona are set here.
  add({
    ...WELCOME,
    hoursAgo: 8,
    persona: null,
  });

  // New theses of the personas followed: enough to fill more than one page.
  const fresh = db
    .prepare(
      `SELECT id, slug, title, author_persona_id AS persona FROM theses
       WHERE author_persona_id IN (${followed.map(() => '?').join(', ')})
       ORDER BY first_stated_at DESC NULLS LAST, id LIMIT 22`,
    )
    .all(...followed) as { id: number; slug: string; title: string; persona: number }[];
  // Rows arrive newest thesis first and are dated 9 hours apart, so the feed keeps that order: the
  // first is 10 hours old, the last of a full 22 is 199. From index 16 (154 hours) they are marked
  // read, which leaves the older tail of the feed read.
  fresh.forEach((t, i) => {
    add({
      title: 'Новый тезис',
      body: t.title,
      url: `/theses/${t.slug}`,
      hoursAgo: 10 + i * 9,
      read: i >= 16,
      persona: t.persona,
    });
  });
  return userId;
}
