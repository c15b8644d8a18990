import Database from 'better-sqlite3';

import { foldCase } from './text';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE persona_categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE countries (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE personas (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  gender TEXT,
  photo TEXT,
  self_description TEXT NOT NULL,
  bio_short TEXT NOT NULL,
  bio_full TEXT NOT NULL,
  primary_category_id INTEGER REFERENCES persona_categories(id),
  country_code TEXT REFERENCES countries(code)
);
CREATE TABLE persona_category_links (
  persona_id INTEGER NOT NULL REFERENCES personas(id),
  category_id INTEGER NOT NULL REFERENCES persona_categories(id),
  PRIMARY KEY (persona_id, category_id)
);
CREATE TABLE social_links (
  id INTEGER PRIMARY KEY,
  persona_id INTEGER NOT NULL REFERENCES personas(id),
  sort INTEGER NOT NULL,
  url TEXT NOT NULL,
  platform_display TEXT NOT NULL
);
CREATE TABLE thesis_categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES thesis_categories(id),
  sort INTEGER NOT NULL
);
CREATE TABLE platform_types (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE appearance_types (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE participant_roles (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE media_outlets (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  platform_type_id INTEGER REFERENCES platform_types(id),
  description TEXT NOT NULL,
  subscriber_count INTEGER,
  url TEXT NOT NULL
);
CREATE TABLE appearances (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  appearance_type_id INTEGER REFERENCES appearance_types(id),
  media_outlet_id INTEGER REFERENCES media_outlets(id),
  published_at TEXT,
  duration_seconds INTEGER,
  description TEXT NOT NULL,
  url TEXT NOT NULL,
  transcript TEXT
);
CREATE INDEX appearances_outlet ON appearances(media_outlet_id);
CREATE TABLE appearance_participants (
  appearance_id INTEGER NOT NULL REFERENCES appearances(id),
  persona_id INTEGER NOT NULL REFERENCES personas(id),
  role_id INTEGER NOT NULL REFERENCES participant_roles(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (appearance_id, persona_id)
);
CREATE INDEX participants_persona ON appearance_participants(persona_id);
CREATE TABLE theses (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  author_persona_id INTEGER REFERENCES personas(id),
  first_stated_at TEXT,
  published_at TEXT,
  time_horizon TEXT,
  discussion INTEGER NOT NULL,
  base_likes INTEGER NOT NULL,
  base_dislikes INTEGER NOT NULL
);
CREATE INDEX theses_author ON theses(author_persona_id);
CREATE TABLE thesis_category_links (
  thesis_id INTEGER NOT NULL REFERENCES theses(id),
  category_id INTEGER NOT NULL REFERENCES thesis_categories(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (thesis_id, category_id)
);
CREATE TABLE sources (
  id INTEGER PRIMARY KEY,
  thesis_id INTEGER NOT NULL REFERENCES theses(id),
  sort INTEGER NOT NULL,
  quote TEXT NOT NULL,
  quote_context TEXT NOT NULL,
  title TEXT NOT NULL,
  media_name TEXT NOT NULL,
  publication_date TEXT,
  timestamp TEXT NOT NULL,
  url TEXT NOT NULL,
  appearance_id INTEGER REFERENCES appearances(id)
);
CREATE INDEX sources_thesis ON sources(thesis_id);
CREATE TABLE positions (
  id INTEGER PRIMARY KEY,
  thesis_id INTEGER NOT NULL REFERENCES theses(id),
  persona_id INTEGER NOT NULL REFERENCES personas(id),
  response_value TEXT,
  response_text TEXT NOT NULL,
  position_date TEXT NOT NULL,
  is_latest INTEGER NOT NULL,
  appearance_id INTEGER REFERENCES appearances(id)
);
CREATE INDEX positions_thesis ON positions(thesis_id);
CREATE INDEX positions_persona ON positions(persona_id);
CREATE INDEX positions_appearance ON positions(appearance_id);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  avatar_url TEXT,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE access_tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE refresh_tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE auth_codes (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE reactions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  thesis_id INTEGER NOT NULL REFERENCES theses(id),
  kind TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, thesis_id, kind)
);
CREATE INDEX reactions_thesis ON reactions(thesis_id, kind);
CREATE TABLE subscriptions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  persona_id INTEGER NOT NULL REFERENCES personas(id),
  notify_theses INTEGER NOT NULL,
  notify_appearances INTEGER NOT NULL,
  notify_stances INTEGER NOT NULL,
  notify_reactions INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, persona_id)
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  url TEXT NOT NULL,
  is_read INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  persona_id INTEGER REFERENCES personas(id)
);
CREATE INDEX notifications_user ON notifications(user_id, is_read);
CREATE TABLE notification_items (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  url TEXT NOT NULL,
  label TEXT NOT NULL,
  text TEXT NOT NULL,
  stance_position_id INTEGER REFERENCES positions(id)
);
CREATE INDEX notification_items_notification ON notification_items(notification_id);
CREATE TABLE notification_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  quiet_hours_enabled INTEGER NOT NULL,
  quiet_start TEXT NOT NULL,
  quiet_end TEXT NOT NULL,
  timezone TEXT NOT NULL,
  max_per_day INTEGER,
  telegram_linked INTEGER NOT NULL,
  telegram_active INTEGER NOT NULL,
  telegram_username TEXT NOT NULL
);
CREATE TABLE telegram_links (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Opens (or creates) the database and registers the functions that queries rely on. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With the write-ahead log this never corrupts the file; a power cut may only lose the last commits.
    db.pragma('synchronous = NORMAL');
    db.pragma('cache_size = -65536');
  }
  db.pragma('foreign_keys = ON');
  // SQLite's own lower() and LIKE fold only ASCII, so Cyrillic search goes through JS.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    value === null || value === undefined ? null : foldCase(String(value)),
  );
  keepStatements(db);
  return db;
}

/**
 * Each text of SQL is compiled once: the endpoints prepare their statements per request, and
 * compiling them again was the largest part of a catalogue reply's time. Nothing here switches a
 * statement's mode (raw, pluck), so a kept one serves every caller alike.
 */
function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      // Lists of ids make many texts of one query; past a bound the oldest half goes.
      if (kept.size >= 1000) for (const key of [...kept.keys()].slice(0, 500)) kept.delete(key);
      statement = prepare(source);
      kept.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * The completion mark, written last in the seeding transaction. Bumped whenever the tables change;
 * a database of another version (or one whose seeding never finished) is built anew.
 */
const SCHEMA_VERSION = 2;

/**
 * Version 1 had the same tables but wrote its mark before seeding, and seeded the demo account
 * outside any transaction. Its database is kept when the catalogue is there; a demo account left
 * half-made is removed, so that it is seeded again.
 */
function adoptVersion1(db: Db): boolean {
  if ((db.prepare('SELECT count(*) AS n FROM theses').get() as { n: number }).n === 0) return false;
  db.transaction(() => {
    // The feed of new theses is the demo account's last seeded part.
    db.prepare(
      `DELETE FROM users WHERE is_demo = 1 AND NOT EXISTS (
         SELECT 1 FROM notifications n WHERE n.user_id = users.id AND n.title = 'Новый тезис')`,
    ).run();
    markSeeded(db);
  })();
  return true;
}

/** Whether the database holds this version's finished seed; anything else is dropped, ready to seed again. */
export function hasSchema(db: Db): boolean {
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  if (tables.length === 0) return false;
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return true;
  if (version === 1 && tables.includes('theses') && adoptVersion1(db)) return true;
  db.pragma('foreign_keys = OFF');
  // Names come from the database's own catalogue, never from a request.
  db.transaction(() => {
    for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
  return false;
}

/**
 * Tables and indexes that came after the catalogue's version: created where missing on every start,
 * so an existing database keeps its accounts and gains them.
 */
const RUNTIME = `
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_key ON attempts(key, at);
CREATE INDEX IF NOT EXISTS attempts_until ON attempts(until);
CREATE INDEX IF NOT EXISTS access_tokens_expiry ON access_tokens(expires_at);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);
CREATE INDEX IF NOT EXISTS access_tokens_family ON access_tokens(family);
CREATE INDEX IF NOT EXISTS refresh_tokens_expiry ON refresh_tokens(expires_at);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens(family);
CREATE INDEX IF NOT EXISTS refresh_tokens_spent ON refresh_tokens(used_at) WHERE used_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS auth_codes_expiry ON auth_codes(expires_at);
CREATE INDEX IF NOT EXISTS auth_codes_user ON auth_codes(user_id);
CREATE INDEX IF NOT EXISTS telegram_links_expiry ON telegram_links(expires_at);
CREATE INDEX IF NOT EXISTS telegram_links_user ON telegram_links(user_id);
CREATE INDEX IF NOT EXISTS push_devices_user ON push_devices(user_id);
CREATE INDEX IF NOT EXISTS feedback_user ON feedback(user_id);
CREATE TABLE IF NOT EXISTS sign_ins (
  family TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  started_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_ins_user ON sign_ins(user_id, started_at);
CREATE INDEX IF NOT EXISTS sign_ins_end ON sign_ins(ends_at);
`;

export function ensureRuntimeSchema(db: Db): void {
  db.exec(RUNTIME);
  const columns = (db.prepare('PRAGMA table_info(refresh_tokens)').all() as { name: string }[]).map((c) => c.name);
  // The successor pair of a spent token, sealed with that token, for the retries within the grace.
  if (!columns.includes('successor')) db.exec('ALTER TABLE refresh_tokens ADD COLUMN successor TEXT');
  const codeColumns = (db.prepare('PRAGMA table_info(auth_codes)').all() as { name: string }[]).map((c) => c.name);
  // The PKCE challenge a code is bound to; a code without one is never redeemed.
  if (!codeColumns.includes('challenge')) db.exec('ALTER TABLE auth_codes ADD COLUMN challenge TEXT');
}

export function createSchema(db: Db): void {
  db.exec(SCHEMA);
}

export function markSeeded(db: Db): void {
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
