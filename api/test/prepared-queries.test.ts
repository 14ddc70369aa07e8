import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SqliteStatement } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
import { migrateToLatest } from '../src/db/migrations.ts';
import { preparedQuery, reusingStatements } from '../src/db/prepared.ts';
import { freshDatabaseUrl, tempDir } from './helpers.ts';

describe('statements reused on SQLite', () => {
  const counting = () => {
    const prepared: string[] = [];
    const database = {
      inTransaction: false,
      close: () => undefined,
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
  it('run with each call’s values, and refuse a wrong number of them', async () => {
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
          during = ids([0, 5]);
          throw new Error('rolled back');
        }),
        /rolled back/,
      );
      assert.deepEqual(await during, ['b', 'c']);
    } finally {
      await db.destroy();
    }
  });
});
