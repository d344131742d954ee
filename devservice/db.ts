/*
 * Keeps the service's records in one SQLite database, reached through better-sqlite3's synchronous
 * calls. Opening it creates whatever tables are absent, and the handle it returns is passed to the
 * other functions, which hold no state of their own. Settings sit beside the records as plain text
 * keys and values. Once the tables are emptied, the seeded check answers false until categories
 * are inserted again.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Every statement is IF NOT EXISTS, so running this on each open keeps existing rows. It also
 * means that a column or CHECK changed here doesn't reach a table already in a file; that file has
 * to be recreated. Flags such as is_active and has_seen are integers because SQLite has no boolean
 * type. With mobile as its primary key, sms_codes holds at most one code per mobile.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  avatar TEXT,
  is_active INTEGER NOT NULL DEFAULT 0,
  score REAL NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL DEFAULT 0,
  fcm_token TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('certificate', 'equipment', 'machinery')),
  image TEXT NOT NULL,
  day_price INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('asset', 'demand', 'seed')),
  path TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS demands (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_id INTEGER REFERENCES pictures(id),
  latitude REAL,
  longitude REAL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  type_ads TEXT NOT NULL DEFAULT 'normal',
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'reject', 'completed')),
  price INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS demand_devices (
  id INTEGER PRIMARY KEY,
  demand_id INTEGER NOT NULL REFERENCES demands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  count INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  demand_id INTEGER NOT NULL REFERENCES demands(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  description TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'reject', 'completed')),
  has_seen INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS offer_items (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  device_id INTEGER NOT NULL REFERENCES demand_devices(id),
  count INTEGER NOT NULL,
  credit INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS assets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  year TEXT,
  options TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'reject')),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS asset_pictures (
  asset_id INTEGER NOT NULL REFERENCES assets(id),
  picture_id INTEGER NOT NULL REFERENCES pictures(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  type TEXT NOT NULL,
  main_type TEXT NOT NULL CHECK (main_type IN ('income', 'outcome')),
  description TEXT NOT NULL DEFAULT '',
  demand_id INTEGER REFERENCES demands(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  app_link TEXT NOT NULL,
  gateway TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'cancelled')),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS places (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
`;

/**
 * Must name every table in SCHEMA: one left out would keep its rows through a reset. Rows that
 * refer to others go before the rows they refer to, for example offer_items before offers, and
 * demands before pictures and users.
 */
const TABLES = [
  'asset_pictures',
  'assets',
  'offer_items',
  'offers',
  'transactions',
  'payments',
  'demand_devices',
  'demands',
  'pictures',
  'categories',
  'sms_codes',
  'tokens',
  'users',
  'places',
  'settings',
];

/** Opens (creating when needed) the database; `:memory:` gives a private in-memory one. */
export function openDb(file: string): Db {
  const db = new Database(file);
  // An in-memory database can't use a write-ahead log, so only files are switched to it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is set on each open for
  // the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Removes every row of every table, for a reset to the seed. */
export function emptyDb(db: Db): void {
  db.pragma('foreign_keys = OFF');
  // One transaction makes the reset all or nothing: if a DELETE fails, the tables already emptied
  // get their rows back.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
  })();
  db.pragma('foreign_keys = ON');
}

export function isSeeded(db: Db): boolean {
  // COUNT(*) gives a row even for an empty table, so the result needs no undefined check.
  // Categories alone stand for the whole seed.
  return (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n > 0;
}

export function getSetting(db: Db, key: string): string | undefined {
  // The value column is NOT NULL, so undefined can only mean that the key was never set.
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  // The primary key on key makes a second write for the same key update its row, so callers
  // needn't check whether it exists.
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
