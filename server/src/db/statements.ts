import { CompiledQuery, type Compilable, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * Reads that run on every request are built and compiled once and then run as prepared statements: a
 * query builder costs more than the query it builds. A read is written as a builder taking its
 * arguments; it is built once with a placeholder for each argument, and every run puts the arguments
 * in the placeholders' places among the compiled parameters. An argument must therefore be used as a
 * value of the query only (never looked at by the builder itself), which the first build checks.
 *
 * The database runs the compiled text directly (a prepared statement kept per text: better-sqlite3's
 * statement, a named statement on each PostgreSQL connection, or an unnamed one for a read planned on each run);
 * inside a transaction a read runs through the transaction as any query does.
 */

/**
 * Runs a read's text directly; null when it cannot now (SQLite inside another caller's transaction). `planEachRun`
 * asks PostgreSQL to plan it with the run's values every time instead of keeping one plan for any values.
 */
export type DirectReader = (sql: string, parameters: unknown[], planEachRun: boolean) => unknown[] | Promise<unknown[]> | null;

export interface ReadOptions {
  /**
   * For a read whose best plan depends on its values, such as a list whose length depends on whose it is:
   * PostgreSQL's plan kept for a prepared statement is made for any values, and for a list that can mean walking
   * the whole table in the list's order. SQLite plans without the values either way.
   */
  planEachRun?: boolean;
}

const readers = new WeakMap<Kysely<Database>, DirectReader>();

/** Lets the database's reads skip the query builder's connection handling (set once, by `openDatabase`). */
export function readDirectly(db: Kysely<Database>, reader: DirectReader): void {
  readers.set(db, reader);
}

/** Where an argument goes among the compiled parameters. */
class Placeholder {
  constructor(readonly index: number) {}
}

interface Shape {
  sql: string;
  /** Each parameter: the argument's index, or the value the builder put there itself. */
  parameters: (Placeholder | unknown)[];
}

export interface Read<A extends unknown[], R> {
  all(db: Kysely<Database>, ...args: A): Promise<R[]>;
  /** The first row, or undefined. */
  first(db: Kysely<Database>, ...args: A): Promise<R | undefined>;
  /** The first row; a missing one is a fault. */
  one(db: Kysely<Database>, ...args: A): Promise<R>;
  /** The compiled text and the parameters of a run, as the database is given them. */
  compiled(db: Kysely<Database>, ...args: A): { sql: string; parameters: unknown[] };
}

export function read<A extends unknown[], R>(build: (db: Kysely<Database>, ...args: A) => Compilable<R>, options: ReadOptions = {}): Read<A, R> {
  const planEachRun = options.planEachRun === true;
  const shapes = new WeakMap<Kysely<Database>, Shape>();
  const shapeFor = (db: Kysely<Database>): Shape => {
    const known = shapes.get(db);
    if (known) return known;
    const placeholders = Array.from({ length: build.length - 1 }, (_, i) => new Placeholder(i));
    const query = build(db, ...(placeholders as unknown as A)).compile();
    const used = new Set(query.parameters.filter((p) => p instanceof Placeholder).map((p) => (p as Placeholder).index));
    if (used.size !== placeholders.length) throw new Error(`a prepared read uses ${used.size} of its ${placeholders.length} arguments as values: ${query.sql}`);
    const shape = { sql: query.sql, parameters: [...query.parameters] };
    shapes.set(db, shape);
    return shape;
  };
  const compiled = (db: Kysely<Database>, args: A) => {
    const shape = shapeFor(db);
    return { sql: shape.sql, parameters: shape.parameters.map((p) => (p instanceof Placeholder ? args[p.index] : p)) };
  };
  const all = async (db: Kysely<Database>, ...args: A): Promise<R[]> => {
    if (db.isTransaction) return (await db.executeQuery(build(db, ...args))).rows;
    const { sql, parameters } = compiled(db, args);
    const rows = readers.get(db)?.(sql, parameters, planEachRun);
    if (rows) return rows as R[] | Promise<R[]>;
    return (await db.executeQuery<R>(CompiledQuery.raw(sql, parameters))).rows;
  };
  return {
    all,
    first: async (db, ...args) => (await all(db, ...args))[0],
    one: async (db, ...args) => {
      const [row] = await all(db, ...args);
      if (row === undefined) throw new Error('no row where one was expected');
      return row;
    },
    compiled: (db, ...args) => compiled(db, args),
  };
}
