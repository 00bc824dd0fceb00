import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, SqliteDriver, type DatabaseConnection, type SqliteDialectConfig } from 'kysely';
import type { Database } from './schema.ts';
import { migrate, type Engine } from './migrations.ts';
import { readDirectly } from './statements.ts';

export interface Db {
  db: Kysely<Database>;
  engine: Engine;
  /** Where lost connections are reported (PostgreSQL); until a listener is set they go to stderr. */
  onConnectionError(listener: (error: Error) => void): void;
  close(): Promise<void>;
}

/** The database could not be reached: the request is answered 503 and may be tried again. */
export class DatabaseUnavailable extends Error {
  constructor(readonly cause: unknown) {
    super(`database unavailable: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

const LOST_CONNECTION_CODES = new Set(['57P01', '57P02', '57P03', '53300', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH']);

/** Whether a failure comes from a database that is down or a connection it dropped (not from the query). */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true;
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (code.startsWith('08') || LOST_CONNECTION_CODES.has(code))) return true;
  return /^Connection terminated|not queryable/.test(error.message);
}

/** Disk full, read-only, failing or closed to this process, as the file system, SQLite and PostgreSQL report it. */
const STORAGE_CODES = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EIO', 'EACCES', 'EPERM', '53100', '25006', '58030']);

/**
 * Whether a failure comes from storage that cannot take writes now: a full, read-only or failing disk
 * under the database or the uploads. Nothing was acknowledged; the request may be tried again later.
 */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return STORAGE_CODES.has(code) || /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN)/.test(code);
}

/** Whether a write failed on a unique index (PostgreSQL's 23505, SQLite's unique constraint). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const RETRIED_CODES = new Set(['40001', '40P01']);

/**
 * Runs a transaction, once more when PostgreSQL aborted it as a serialisation failure or to break a
 * deadlock; the work is then redone from the start, so it must be written to be repeatable.
 */
export async function retryingConflicts<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (RETRIED_CODES.has(String((error as { code?: unknown }).code))) return run();
    throw error;
  }
}

export function sqliteFile(dataDir: string): string {
  return join(dataDir, 'kesto.sqlite');
}

/**
 * Kysely prepares every query afresh; the same SQL texts repeat on every request, so their prepared
 * statements are kept (queries run one at a time on the single connection, so reuse is safe).
 */
function statementCache(file: SQLite.Database): (text: string) => SQLite.Statement {
  const cache = new Map<string, SQLite.Statement>();
  return (text) => {
    let statement = cache.get(text);
    if (!statement) {
      statement = file.prepare(text);
      if (cache.size < 500) cache.set(text, statement);
    }
    return statement;
  };
}

function withStatementCache(file: SQLite.Database, prepare: (text: string) => SQLite.Statement): SQLite.Database {
  return new Proxy(file, {
    get(target, property, receiver) {
      if (property === 'prepare') return prepare;
      const value = Reflect.get(target, property, receiver) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * A transaction on SQLite takes the write lock when it begins. A deferred one reads first and asks for the
 * lock at its first write; if another process (an operator command, a second server) has written since
 * its read, SQLite refuses at once with "database is locked", without waiting: the busy timeout covers
 * waiting for the lock, never a snapshot that went stale. Taken up front, the lock is waited for instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): SqliteDriver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/** How long a request waits for a new connection before the database counts as unreachable. */
const CONNECT_TIMEOUT_MS = 5000;

/** Opens the database (PostgreSQL when a URL is given, else the SQLite file) and brings its schema up to date. */
export async function openDatabase(options: { dataDir: string; databaseUrl: string | null }): Promise<Db> {
  let db: Kysely<Database>;
  let engine: Engine;
  let report = (error: Error) => console.error(`database connection error: ${error.message}`);
  if (options.databaseUrl) {
    engine = 'postgres';
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    // A dropped connection (a restart, a terminated backend) is reported and left behind: the pool
    // opens a new one for the next query. Every client reports its own loss, idle or checked out; the
    // pool repeats an idle one's, and must be heard too, or the event would end the process.
    pool.on('connect', (client) => client.on('error', (error) => report(error)));
    pool.on('error', () => undefined);
    const connect = async () => {
      try {
        return await pool.connect();
      } catch (error) {
        throw new DatabaseUnavailable(error);
      }
    };
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: { connect, end: () => pool.end() } }) });
    // Each text read directly is a named statement, parsed once per connection. One whose tables changed since it
    // was parsed (another server's migration, in a deployment of several) is refused with 0A000: the text is then
    // named anew, so that every connection parses it again, and run once more.
    const names = new Map<string, string>();
    let named = 0;
    const nameOf = (text: string) => {
      let name = names.get(text);
      if (!name) names.set(text, (name = `read_${(named += 1)}`));
      return name;
    };
    readDirectly(db, async (text, values, planEachRun) => {
      const client = await connect();
      try {
        if (planEachRun) return (await client.query(text, values)).rows as unknown[];
        try {
          return (await client.query({ name: nameOf(text), text, values })).rows as unknown[];
        } catch (error) {
          if ((error as { code?: unknown }).code !== '0A000') throw error;
          names.delete(text);
          return (await client.query({ name: nameOf(text), text, values })).rows as unknown[];
        }
      } finally {
        client.release();
      }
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
    // Up to 64 MiB of pages stay in memory, so a list's rows spread over a large table are not read from the file again.
    file.pragma('cache_size = -65536');
    const prepare = statementCache(file);
    db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: withStatementCache(file, prepare) }) });
    // One connection: a read waits only while a transaction holds it (the builder's lock then orders them).
    readDirectly(db, (text, values) => (file.inTransaction ? null : prepare(text).all(values)));
  }
  await migrate(db, engine);
  return { db, engine, onConnectionError: (listener) => void (report = listener), close: () => db.destroy() };
}
