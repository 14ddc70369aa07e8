import fs from 'node:fs';
import path from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { postgresDirectReads, reusingStatements, sqliteDirectReads } from './prepared.ts';
import type { Database, Db } from './schema.ts';

const PG_INT8_OID = 20;

export interface DatabaseTarget {
  /** postgres://… or empty for SQLite. */
  readonly databaseUrl: string;
  readonly dataDir: string;
}

export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, 'posterkit.sqlite');
}

export function openDatabase(target: DatabaseTarget): Db {
  if (target.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: target.databaseUrl,
      max: 10,
      // Our bigint columns hold millisecond times and counts, well inside a double's exact range.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === PG_INT8_OID ? Number : pg.types.getTypeParser(oid, format)) as never,
      },
    });
    return postgresDirectReads(
      new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      pool,
    );
  }
  fs.mkdirSync(target.dataDir, { recursive: true });
  const database = new SQLite(sqliteFile(target.dataDir));
  // WAL with a full sync at every commit: a saved poster's row survives a power cut.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const statements = reusingStatements(database);
  return sqliteDirectReads(
    new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) }),
    statements,
  );
}
