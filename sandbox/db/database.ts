import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { loadSeed } from '../seed/load';
import { DATA_TABLES, SCHEMA_SQL } from './schema';

const DATABASE_FILE = 'sandbox.sqlite';

export interface OpenOptions {
  /** Start from a fresh database file. */
  reset: boolean;
}

function isSeeded(db: Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seededAt'").get() !== undefined;
}

/** Opens (or creates) the database in `dataDir`, creates the schema and seeds a new database. */
export function openDatabase(dataDir: string, options: OpenOptions): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  if (!isSeeded(db)) loadSeed(db);
  return db;
}

/** Back to the seed data without closing the database (the test controls' reset). */
export function reseedDatabase(db: Database): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
  loadSeed(db);
}
