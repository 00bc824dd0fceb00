import SQLite from 'better-sqlite3';
import pg from 'pg';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from '../src/db/database.ts';
import { sqliteFile } from '../src/db/database.ts';

/**
 * The benchmark's baseline: a bare Fastify route (no hooks, no schemas, no log) that runs the very SQL a real
 * route ran, as prepared statements of the driver itself (better-sqlite3's statements on a connection of its
 * own, named statements on a pool of its own), and builds the same answer from the rows.
 */

/** One statement a route ran: its text and its parameters. */
export interface Ran {
  sql: string;
  parameters: unknown[];
}

/**
 * The statements the database driver is given while `work` runs, wherever they come from (the query builder or
 * prepared reads): better-sqlite3's `all` and pg's `query` are watched meanwhile.
 */
export async function capture(database: Db, work: () => Promise<unknown>): Promise<Ran[]> {
  const ran: Ran[] = [];
  const restore: (() => void)[] = [];
  if (database.engine === 'sqlite') {
    const probe = new SQLite(':memory:');
    const statement = Object.getPrototypeOf(probe.prepare('select 1')) as { all: (...args: unknown[]) => unknown };
    probe.close();
    const all = statement.all;
    statement.all = function (this: { source: string }, ...args: unknown[]) {
      ran.push({ sql: this.source, parameters: (args[0] as unknown[]) ?? [] });
      return all.apply(this, args);
    };
    restore.push(() => void (statement.all = all));
  } else {
    const client = pg.Client.prototype as unknown as { query: (...args: unknown[]) => unknown };
    const query = client.query;
    client.query = function (this: unknown, ...args: unknown[]) {
      const [first, second] = args as [string | { text: string; values?: unknown[] }, unknown[] | undefined];
      const text = typeof first === 'string' ? first : first.text;
      if (!/^(begin|commit|rollback)/i.test(text)) ran.push({ sql: text, parameters: (typeof first === 'string' ? second : first.values) ?? [] });
      return query.apply(this, args);
    };
    restore.push(() => void (client.query = query));
  }
  try {
    await work();
  } finally {
    for (const undo of restore) undo();
  }
  return ran;
}

type Rows = Record<string, unknown>[];

/** A bare route: the statements it runs, and how their rows (one list per statement, in order) become its answer. */
export interface BareRoute {
  path: string;
  ran: Ran[];
  answer: (rows: Rows[]) => unknown;
}

/** The bare server on its own connection to the same database. */
export async function bareServer(database: Db, databaseUrl: string | null, dataDir: string, routes: BareRoute[]): Promise<{ app: FastifyInstance; close: () => Promise<void> }> {
  const app = Fastify();
  if (database.engine === 'sqlite') {
    const file = new SQLite(sqliteFile(dataDir));
    for (const route of routes) {
      const statements = route.ran.map((r) => ({ statement: file.prepare(r.sql), parameters: r.parameters }));
      app.get(route.path, async () => route.answer(statements.map((s) => s.statement.all(s.parameters) as Rows)));
    }
    return { app, close: async () => void file.close() };
  }
  const pool = new pg.Pool({ connectionString: databaseUrl!, max: 10 });
  const named = (r: Ran, i: number, path: string) => ({ name: `bare_${path.replace(/\W/g, '')}_${i}`, text: r.sql, values: r.parameters });
  for (const route of routes) {
    const queries = route.ran.map((r, i) => named(r, i, route.path));
    app.get(route.path, async () => route.answer(await Promise.all(queries.map(async (q) => (await pool.query(q)).rows as Rows))));
  }
  return { app, close: () => pool.end() };
}
