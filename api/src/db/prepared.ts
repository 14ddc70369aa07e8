import type { Compilable, CompiledQuery, SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';

import type { Db } from './schema.ts';

/** How a read hands its rows back: as records, or as each row's values in the order selected. */
type RowShape = 'records' | 'values';

/** Runs a compiled read outside Kysely's connection handling; undefined when it cannot now. */
type DirectRead = (
  query: CompiledQuery,
  parameters: readonly unknown[],
  name: string,
  shape: RowShape,
) => Promise<unknown[]> | unknown[] | undefined;

const directReads = new WeakMap<Db, DirectRead>();
let queryNames = 0;

function prepared<Row, Answer>(build: (db: Db) => Compilable<Row>, shape: RowShape) {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  // PostgreSQL keeps a named statement per connection, so it is parsed and planned once there.
  const name = `posterkit_${(queryNames += 1)}`;
  return async (db: Db, parameters: readonly unknown[]): Promise<Answer[]> => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db).compile();
      compiled.set(db, query);
    }
    if (parameters.length !== query.parameters.length) {
      throw new Error(
        `prepared query takes ${query.parameters.length} values, got ${parameters.length}`,
      );
    }
    const rows = directReads.get(db)?.(query, parameters, name, shape);
    if (rows) return (await rows) as Answer[];
    const records = (await db.executeQuery<Row>({ ...query, parameters })).rows;
    // Records keep their columns in the order selected.
    return (
      shape === 'values' ? records.map((r) => Object.values(r as object)) : records
    ) as Answer[];
  };
}

/**
 * A query of the hot routes, built and compiled once per database and then run with each call's
 * values: on a small page, building the query costs more than running it. `build` gets
 * stand-in values; a call passes the real ones in the order the compiled text takes them.
 */
export function preparedQuery<Row>(build: (db: Db) => Compilable<Row>) {
  return prepared<Row, Row>(build, 'records');
}

/**
 * As `preparedQuery`, each row given as its values in the order `build` selects them (`Values`
 * says so): the driver then makes no record per row, which was a third of a page's read.
 */
export function preparedValues<Values extends readonly unknown[]>(
  build: (db: Db) => Compilable<unknown>,
) {
  return prepared<unknown, Values>(build, 'values');
}

/**
 * Lets prepared reads of `db` go straight to its SQLite connection. Kysely queues every query
 * for the one connection, which costs a hot read more than SQLite's own work; a read run in one
 * synchronous call cannot interleave with another statement, so only an open transaction (whose
 * writes it must not see) sends it through the queue.
 */
export function sqliteDirectReads(db: Db, database: SqliteDatabase): Db {
  directReads.set(db, (query, parameters, _name, shape) => {
    if (database.inTransaction) return undefined;
    const statement = database.prepare(query.sql) as SqliteStatement & RawMode;
    if (!statement.reader) return undefined;
    if (shape === 'records') return statement.all(parameters);
    // The statement is Kysely's too: it goes back to records before anything else can run.
    statement.raw(true);
    try {
      return statement.all(parameters);
    } finally {
      statement.raw(false);
    }
  });
  return db;
}

/** better-sqlite3's switch between records and values, which Kysely's statement type leaves out. */
interface RawMode {
  raw(on: boolean): unknown;
}

/** Lets prepared reads of `db` run as named statements on the pool's connections. */
export function postgresDirectReads(db: Db, pool: pg.Pool): Db {
  directReads.set(db, (query, parameters, name, shape) =>
    pool
      .query({
        name,
        text: query.sql,
        values: parameters as unknown[],
        ...(shape === 'values' ? { rowMode: 'array' } : {}),
      })
      .then((result) => result.rows),
  );
  return db;
}

/** Most statement texts a SQLite connection keeps prepared. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * The SQLite connection as Kysely's driver sees it, preparing each distinct statement text
 * once. Kysely runs one statement at a time on the one connection, so a reused statement is
 * never still busy. The cache keeps the texts used last.
 */
export function reusingStatements(database: SqliteDatabase): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = database.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          statements.delete(statements.keys().next().value as string);
        }
      } else {
        statements.delete(sql);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
