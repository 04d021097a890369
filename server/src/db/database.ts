import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createSchema } from './schema.js';
import { seedDemoData } from './seed.js';

export type Db = Database.Database;

/** Opens (or creates) the service's database in the data folder; a new database gets the schema and the demo data. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'zelko.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number };
  if (n === 0) db.transaction(() => seedDemoData(db))();
  return db;
}

/** SQLite keeps booleans as 0/1. */
export const bool = (v: unknown): boolean => v === 1 || v === true;
export const int = (v: boolean | undefined): number => (v ? 1 : 0);
