import type { Compilable, CompiledQuery, SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';

import type { Db } from './schema.ts';

/** Runs a compiled read outside Kysely's connection handling; undefined when it cannot now. */
type DirectRead = (
  query: CompiledQuery,
  parameters: readonly unknown[],
  name: string,
) => Promise<unknown[]> | unknown[] | undefined;

const directReads = new WeakMap<Db, DirectRead>();
let queryNames = 0;

/**
 * A query of the hot routes, built and compiled once per database and then run with each call's
 * values: on a small page, building the query costs more than running it. `build` gets
 * stand-in values; a call passes the real ones in the order the compiled text takes them.
 */
export function preparedQuery<Row>(build: (db: Db) => Compilable<Row>) {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  // PostgreSQL keeps a named statement per connection, so it is parsed and planned once there.
  const name = `posterkit_${(queryNames += 1)}`;
  return async (db: Db, parameters: readonly unknown[]): Promise<Row[]> => {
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
    const rows = directReads.get(db)?.(query, parameters, name);
    if (rows) return (await rows) as Row[];
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}

/**
 * Lets prepared reads of `db` go straight to its SQLite connection. Kysely queues every query
 * for the one connection, which costs a hot read more than SQLite's own work; a read run in one
 * synchronous call cannot interleave with another statement, so only an open transaction (whose
 * writes it must not see) sends it through the queue.
 */
export function sqliteDirectReads(db: Db, database: SqliteDatabase): Db {
  directReads.set(db, (query, parameters) => {
    if (database.inTransaction) return undefined;
    const statement = database.prepare(query.sql);
    return statement.reader ? statement.all(parameters) : undefined;
  });
  return db;
}

/** Lets prepared reads of `db` run as named statements on the pool's connections. */
export function postgresDirectReads(db: Db, pool: pg.Pool): Db {
  directReads.set(db, (query, parameters, name) =>
    pool
      .query({ name, text: query.sql, values: parameters as unknown[] })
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
