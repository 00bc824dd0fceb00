import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import type { Database } from './schema.ts';
import { migrate, type Engine } from './migrations.ts';

export interface Db {
  db: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
}

export function sqliteFile(dataDir: string): string {
  return join(dataDir, 'kesto.sqlite');
}

/** Opens the database (PostgreSQL when a URL is given, else the SQLite file) and brings its schema up to date. */
export async function openDatabase(options: { dataDir: string; databaseUrl: string | null }): Promise<Db> {
  let db: Kysely<Database>;
  let engine: Engine;
  if (options.databaseUrl) {
    engine = 'postgres';
    db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: options.databaseUrl, max: 10 }) }),
    });
  } else {
    engine = 'sqlite';
    mkdirSync(options.dataDir, { recursive: true });
    const file = new SQLite(sqliteFile(options.dataDir));
    // An answered write must survive a killed process or a power cut.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = FULL');
    file.pragma('busy_timeout = 5000');
    file.pragma('foreign_keys = ON');
    db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  }
  await migrate(db, engine);
  return { db, engine, close: () => db.destroy() };
}
