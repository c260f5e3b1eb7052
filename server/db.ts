import Database from 'better-sqlite3';
import { SAMPLE_COMMENTS, SAMPLE_FAQS, SAMPLE_RULES, SAMPLE_SERVICES } from './sampleData';

export type Db = Database.Database;

/**
 * Run at each open, so a statement added here must do no harm on a database that already has its
 * table or index. A new column for an existing table belongs in migrate, since IF NOT EXISTS
 * passes over the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  balance INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  voted INTEGER NOT NULL DEFAULT 0,
  ip TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
-- Wrong tries at the phone's current code, per sender, so one sender cannot use up another's.
CREATE TABLE IF NOT EXISTS otp_tries (
  phone TEXT NOT NULL,
  sender TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (phone, sender)
);
-- Wrong codes per number and per (sender, number), in windows that start at the first of
-- them. The per-sender count it replaces locked every number of a shared address.
DROP TABLE IF EXISTS sender_fails;
CREATE TABLE IF NOT EXISTS wrong_codes (
  scope TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  fails INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  "desc" TEXT NOT NULL,
  api_provider TEXT NOT NULL,
  type TEXT NOT NULL,
  fee TEXT NOT NULL,
  oldprice TEXT NOT NULL,
  min INTEGER NOT NULL,
  max INTEGER NOT NULL,
  order_box TEXT NOT NULL,
  icon TEXT NOT NULL,
  discount TEXT NOT NULL,
  service_api INTEGER NOT NULL,
  gift INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS comment_lists (
  list TEXT NOT NULL,
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (list, position)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  link TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  comments TEXT,
  created_at INTEGER NOT NULL,
  cancelled INTEGER NOT NULL DEFAULT 0
);
-- Order answers by the client's Idempotency-Key, so a resent order is answered again
-- instead of being placed and charged twice.
CREATE TABLE IF NOT EXISTS order_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
-- Pruning reads only the rows old enough to go, and a customer's newest keys by time.
CREATE INDEX IF NOT EXISTS order_keys_by_time ON order_keys (created_at);
CREATE INDEX IF NOT EXISTS order_keys_by_user_time ON order_keys (user_id, created_at);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  authority TEXT NOT NULL UNIQUE,
  price INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed')),
  last_user_balance INTEGER,
  created_at INTEGER NOT NULL
);
-- A customer's history is read by user; without these each read walks the whole table.
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id);
CREATE INDEX IF NOT EXISTS payments_by_user ON payments (user_id);
-- Payment pages by the client's Idempotency-Key: a top-up asked again after its answer was
-- lost gets the same page, not a second open payment.
CREATE TABLE IF NOT EXISTS payment_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  price INTEGER NOT NULL,
  authority TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS pages (
  kind TEXT NOT NULL CHECK (kind IN ('rule', 'faq')),
  id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);
`;

/**
 * One fixed date for the whole seeded catalogue, so a reset gives the same rows as a first start.
 */
const CATALOGUE_DATE = '2025-09-01 10:00:00';

/** Opens (and on first use creates and seeds) the shop's database. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Another process (the demo reset beside a running server) may be writing.
  db.pragma('busy_timeout = 5000');
  // With the write-ahead log, readers and a writer do not block each other.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is set at each open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Needed on a new database too: the schema above makes orders without the outcome column.
  migrate(db);
  // No services means not seeded yet. The seed uses plain inserts with fixed keys, so
  // comment_lists and pages must be empty then as well.
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM services').get() as { n: number };
  if (seeded.n === 0) seed(db);
  return db;
}

/** Columns added after the first databases were made; CREATE TABLE leaves those tables as they were. */
function migrate(db: Db): void {
  const orderColumns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('orders') as string[];
  // ADD COLUMN fails when the column exists, so the check is what lets this run at each start.
  if (!orderColumns.includes('outcome')) {
    // How an order ends once it has been worked on: done, partial or cancel.
    db.exec("ALTER TABLE orders ADD COLUMN outcome TEXT NOT NULL DEFAULT 'done'");
  }
}

/** Every customer, sign-in and order gone; the sample catalogue and pages as on a first start. */
export function resetDatabase(db: Db): void {
  // In one transaction, so a failure part way leaves the old data, and another connection never
  // sees a half-emptied shop.
  db.transaction(() => {
    // Rows that refer to others go first: with foreign keys on, users cannot be emptied while
    // tokens, orders, payments or order_keys still point at them.
    for (const table of [
      'wrong_codes',
      'otp_tries',
      'otps',
      'tokens',
      'order_keys',
      'orders',
      'payment_keys',
      'payments',
      'users',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    // After orders, whose service_id refers to services.
    for (const table of ['services', 'comment_lists', 'pages']) db.prepare(`DELETE FROM ${table}`).run();
    // Order numbers start from 1 again, as in a new database.
    db.prepare('DELETE FROM sqlite_sequence').run();
    // The seed's own transaction becomes a savepoint inside this one, so a failing seed undoes the
    // deletes too.
    seed(db);
  })();
}

/**
 * Fills the catalogue, comment lists and pages, which must be empty, since the keys are worked out
 * from list positions.
 */
function seed(db: Db): void {
  const insertService = db.prepare(`
    INSERT INTO services (id, category, title, "desc", api_provider, type, fee, oldprice, min, max,
      order_box, icon, discount, service_api, gift, active, created_at)
    VALUES (@id, @category, @title, @desc, 'smm-panel', @type, @fee, @oldprice, @min, @max,
      @order_box, @icon, @discount, @service_api, 0, 1, @created_at)`);
  const insertComment = db.prepare('INSERT INTO comment_lists (list, position, text) VALUES (?, ?, ?)');
  const insertPage = db.prepare('INSERT INTO pages (kind, id, title, content) VALUES (?, ?, ?, ?)');
  // All or nothing: a seed cut short after the services would look finished to the count in
  // openDatabase, and the pages would stay empty.
  db.transaction(() => {
    // Ids follow the position: the fifth sample gets id 5 and service_api 1004. Moving a sample
    // changes its id, and the order tests rely on 5 and 13.
    SAMPLE_SERVICES.forEach((service, i) =>
      insertService.run({ ...service, id: i + 1, service_api: 1000 + i, created_at: CATALOGUE_DATE }),
    );
    // The position is part of the key, so a list keeps its order and may hold the same text twice.
    for (const [list, texts] of Object.entries(SAMPLE_COMMENTS)) {
      texts.forEach((text, i) => insertComment.run(list, i, text));
    }
    // Rules and questions are both numbered from 1; the kind in the key keeps them apart.
    SAMPLE_RULES.forEach((rule, i) => insertPage.run('rule', i + 1, rule.title, rule.content));
    SAMPLE_FAQS.forEach((faq, i) => insertPage.run('faq', i + 1, faq.title, faq.content));
  })();
}
