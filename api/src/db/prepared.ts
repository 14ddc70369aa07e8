import type { Compilable, CompiledQuery, SqliteDatabase, SqliteStatement } from 'kysely';

import type { Db } from './schema.ts';

/**
 * A query of the hot routes, built and compiled once per database and then run with each call's
 * values: on a small page, building the query costs more than running it. `build` gets
 * stand-in values; a call passes the real ones in the order the compiled text takes them.
 */
export function preparedQuery<Row>(build: (db: Db) => Compilable<Row>) {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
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
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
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
