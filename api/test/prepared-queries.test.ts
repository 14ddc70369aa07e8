/*
 * Checks two kinds of reuse: prepared SQLite statements kept by their text, and Kysely queries
 * built once and then run with fresh values. The statement cache wraps a fake database that
 * records each text it is asked to prepare, so a hit shows as a missing entry. The query tests run
 * on a migrated database holding three templates, and include reads started while a transaction is
 * open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SqliteStatement } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
import { migrateToLatest } from '../src/db/migrations.ts';
import { preparedQuery, preparedValues, reusingStatements } from '../src/db/prepared.ts';
import type { Db } from '../src/db/schema.ts';
import { freshDatabaseUrl, tempDir } from './helpers.ts';

describe('statements reused on SQLite', () => {
  const counting = () => {
    const prepared: string[] = [];
    const database = {
      inTransaction: false,
      close: () => undefined,
      // Makes a new object on every call, so the identity check on 'select 1' can pass only if the
      // cache handed back the one it kept.
      prepare: (text: string) => {
        prepared.push(text);
        return { reader: true } as SqliteStatement;
      },
    };
    return { prepared, database: reusingStatements(database) };
  };

  it('prepares each text once and hands back the same statement', () => {
    const { prepared, database } = counting();
    const first = database.prepare('select 1');
    database.prepare('select 2');
    assert.equal(database.prepare('select 1'), first);
    assert.deepEqual(prepared, ['select 1', 'select 2']);
  });

  it('keeps the texts used last when more are seen than it holds', () => {
    const { prepared, database } = counting();
    database.prepare('hot');
    // Sends 301 different texts through the cache, asking for 'hot' after each cold one. Dropping
    // entries by age alone would lose 'hot' and prepare it again; counting its last use keeps it
    // at one. 'cold 0' goes unused for the rest of the loop, so asking for it again prepares it a
    // second time.
    for (let i = 0; i < 300; i += 1) {
      database.prepare(`cold ${i}`);
      database.prepare('hot');
    }
    database.prepare('cold 299');
    database.prepare('cold 0');
    assert.equal(prepared.filter((t) => t === 'hot').length, 1);
    assert.equal(prepared.filter((t) => t === 'cold 299').length, 1);
    assert.equal(prepared.filter((t) => t === 'cold 0').length, 2);
  });
});

describe('prepared queries', () => {
  const withTemplates = async (test: (db: Db) => Promise<void>) => {
    const db = openDatabase({ databaseUrl: await freshDatabaseUrl(), dataDir: await tempDir() });
    try {
      await migrateToLatest(db, { warn: () => undefined });
      await db
        .insertInto('templates')
        .values(
          ['a', 'b', 'c'].map((id, position) => ({
            template_id: id,
            language: 'english',
            name: id,
            tags: '',
            position,
            record: '{}',
          })),
        )
        .execute();
      await test(db);
    } finally {
      // Runs even when the test body throws, so a failed assertion does not leave the database
      // open.
      await db.destroy();
    }
  };

  it('run with each call’s values, and refuse a wrong number of them', () =>
    withTemplates(async (db) => {
      // The 0 and the 1 only hold places: they fix how many values a call takes and in which
      // order, position first, then limit. So [0, 5] asks for up to five rows past position 0 and
      // gives b and c.
      const after = preparedQuery((d) =>
        d
          .selectFrom('templates')
          .select('template_id')
          .where('position', '>', 0)
          .orderBy('position')
          .limit(1),
      );
      const ids = async (values: unknown[]) => (await after(db, values)).map((r) => r.template_id);
      assert.deepEqual(await ids([0, 5]), ['b', 'c']);
      assert.deepEqual(await ids([1, 1]), ['c']);
      await assert.rejects(() => after(db, [1]), /takes 2 values, got 1/);

      // A read asked for while another request's transaction is open never sees its writes,
      // though the transaction later rolls back.
      let during: Promise<string[]> | undefined;
      await assert.rejects(
        db.transaction().execute(async (tx) => {
          await tx
            .insertInto('templates')
            .values({
              template_id: 'uncommitted',
              language: 'english',
              name: 'x',
              tags: '',
              position: 9,
              record: '{}',
            })
            .execute();
          // Started here but awaited after the rollback, so it may answer at once or wait for the
          // transaction to end. The limit of 5 leaves room for the row at position 9: were it
          // visible, it would come third.
          during = ids([0, 5]);
          throw new Error('rolled back');
        }),
        /rolled back/,
      );
      assert.deepEqual(await during, ['b', 'c']);
    }));

  it('give rows as values in the order selected, beside records of the same statement', () =>
    withTemplates(async (db) => {
      // Has no bound values, so both queries below are called with an empty list.
      const build = (d: Db) =>
        d.selectFrom('templates').select(['position', 'template_id']).orderBy('position');
      const values = preparedValues<[number, string]>(build);
      const records = preparedQuery(build);
      const expected = [
        [0, 'a'],
        [1, 'b'],
        [2, 'c'],
      ];
      assert.deepEqual(await values(db, []), expected);
      // The same text, so on SQLite the same statement: it must be back to records.
      assert.deepEqual((await records(db, []))[1], { position: 1, template_id: 'b' });
      // While a transaction is open the read goes through Kysely, which answers records.
      let during: Promise<unknown> | undefined;
      await db.transaction().execute(async () => {
        during = values(db, []);
      });
      assert.deepEqual(await during, expected);
    }));
});
