/*
 * Builds the server on an in-memory database, prints row counts from its tables, then prints the
 * status and opening text of replies to sample requests. Nothing is asserted: a failing status is
 * only printed.
 */
import { buildServer } from './app';
(async () => {
  const t0 = Date.now();
  // An in-memory database starts empty, so the build also seeds it, and the printed time includes
  // that.
  const app = await buildServer({ dbPath: ':memory:' });
  process.stdout.write(`built in ${Date.now() - t0} ms\n`);
  const db = app.qv.db;
  // Table names cannot be bound as SQL parameters, hence the fixed list.
  for (const t of ['personas','theses','positions','appearances','media_outlets','sources','notifications','notification_items']) {
    process.stdout.write(`${t}: ${JSON.stringify(db.prepare(`select count(*) n from ${t}`).get())}\n`);
  }
  process.stdout.write(JSON.stringify(db.prepare("select type, count(*) n from theses group by type").all())+'\n');
  process.stdout.write(JSON.stringify(db.prepare("select response_value, count(*) n from positions group by 1").all())+'\n');
  process.stdout.write(JSON.stringify(db.prepare("select gender, count(*) n from personas group by 1").all())+'\n');
  process.stdout.write(JSON.stringify(db.prepare("select count(*) n from appearances where transcript is not null").all())+'\n');
  for (const url of ['/api/v1/theses/?page_size=2&ordering=-first_stated_at,-discussion', '/api/v1/personas/?page_size=1&search=ЕЛ', '/api/v1/feed/latest/?page_size=1', '/api/v1/appearances/?page_size=1', '/api/v1/media-outlets/?page_size=1', '/api/v1/thesis-categories/']) {
    // Runs the request through the routes and hooks without opening a port.
    const r = await app.inject({ url });
    process.stdout.write(`${url} ${r.statusCode} ${r.body.slice(0, 1500)}\n\n`);
  }
  // Closing also closes the database, so every query must come earlier.
  await app.close();
})();
