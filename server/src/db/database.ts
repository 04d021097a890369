import fs from 'node:fs';
import path from 'node:path';
import Database, { type Statement } from 'better-sqlite3';
import { createSchema } from './schema.js';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Statement>>();

/** The statement of `sql`, prepared once per database: for those that every request or search runs. */
export function preparedOnce(db: Db, sql: string): Statement {
  let kept = statements.get(db);
  if (!kept) statements.set(db, (kept = new Map()));
  let statement = kept.get(sql);
  if (!statement) kept.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** Opens (or creates) the service's database in the data folder and makes sure its schema is there. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'zelko.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered: an acknowledged booking or charge survives a power loss,
  // which NORMAL (in WAL mode) does not promise for the last commits.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  return db;
}
