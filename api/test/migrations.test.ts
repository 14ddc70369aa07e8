/*
 * Checks database migrations on data that is older than they are. The tests bring an empty
 * database up to a named migration, insert rows as they would have stood then, run the remaining
 * migrations and look at the result. The order matters: rows added after the last step would never
 * pass through the change under test. One group works through the running service instead, to show
 * that sign-up and sign-in follow the same rule for e-mails.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { Migrator } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
import { migrateToLatest, migrationSet } from '../src/db/migrations.ts';
import { deletePoster, insertPoster, listPosters } from '../src/db/posters.ts';
import type { Db } from '../src/db/schema.ts';
import { bearer, freshDatabaseUrl, json, startService, tempDir } from './helpers.ts';

/**
 * An e followed by a combining accent, where the constant below has one accented character. The
 * two look alike on screen but are different strings.
 */
const NFD = 'jose\u0301@example.com';
const NFC = 'jos\u00e9@example.com';

describe('e-mails in NFC', () => {
  const warnings: object[] = [];
  // Stands in for the logger and keeps what it is given, so the test can compare the warnings
  // exactly.
  const log = { warn: (details: object) => warnings.push(details) };
  let db: Db;
  after(() => db.destroy());

  it('rewrites stored e-mails in NFC, and leaves accounts that would collide as they are, logged', async () => {
    db = openDatabase({ databaseUrl: await freshDatabaseUrl(), dataDir: await tempDir() });
    const migrations = migrationSet(log);
    // migrateToLatest would go all the way, so the test drives a Migrator itself to stop after the
    // first migration.
    const result = await new Migrator({
      db,
      provider: { getMigrations: async () => migrations },
    }).migrateTo('001_initial');
    // Kysely reports a failed migration in the result and does not throw, so without this check a
    // failure would pass unseen here.
    assert.equal(result.error, undefined);
    // The key is only put in lower case, not normalised, so that it looks like one stored before
    // the later migration.
    const user = (id: string, email: string) => ({
      id,
      email,
      email_key: email.toLowerCase(),
      name: 'Asha',
      phone_number: '9876543210',
      password_hash: 'x',
      created_at: 0,
    });
    // Made before keys were in NFC: one account in NFD; two that differ only in form.
    await db
      .insertInto('users')
      .values([
        user('nfd', `Rene\u0301@example.com`),
        user('plain', 'asha@example.com'),
        user('twin-nfd', `X${NFD}`),
        user('twin-nfc', `X${NFC}`),
      ])
      .execute();

    await migrateToLatest(db, log);
    const rows = await db
      .selectFrom('users')
      .select(['id', 'email', 'email_key'])
      .orderBy('id')
      .execute();
    // Rows come back by id. The lone NFD account gets the single accented character in both
    // columns, and its e-mail keeps the capital R. The twins would both end up with the same key,
    // so neither is touched.
    assert.deepEqual(rows, [
      { id: 'nfd', email: 'Ren\u00e9@example.com', email_key: 'ren\u00e9@example.com' },
      { id: 'plain', email: 'asha@example.com', email_key: 'asha@example.com' },
      { id: 'twin-nfc', email: `X${NFC}`, email_key: `x${NFC}` },
      { id: 'twin-nfd', email: `X${NFD}`, email_key: `x${NFD}` },
    ]);
    assert.deepEqual(warnings, [{ event: 'email-collision', userIds: ['twin-nfc', 'twin-nfd'] }]);
  });
});

describe('accounts keyed in NFC', () => {
  it('answers 409 to the NFD copy of an NFC e-mail, and signs in with either', async () => {
    const { app } = await startService();
    const account = { name: 'Jose', email: NFC, password: 'secret123', phoneNumber: '9876543210' };
    const first = await app.inject({ method: 'POST', url: '/api/users/signup', payload: account });
    assert.equal(first.statusCode, 201);
    // The copy differs in case as well as in form, so 409 shows that both differences are removed
    // before the comparison.
    const copy = await app.inject({
      method: 'POST',
      url: '/api/users/signup',
      payload: { ...account, email: NFD.toUpperCase() },
    });
    assert.equal(copy.statusCode, 409);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/users/signin',
      payload: { email: NFD, password: 'secret123' },
    });
    assert.equal(signIn.statusCode, 200);
    const me = json(await app.inject({ url: '/api/users/whoami', headers: bearer(signIn.body) }));
    // Signing in with the NFD form still leads to the account's own e-mail, as it was given at
    // sign-up.
    assert.equal(me.email, NFC);
  });
});

describe('poster counts', () => {
  let db: Db;
  after(() => db.destroy());

  it('counts the posters stored before it, then follows each owner’s inserts and deletes', async () => {
    db = openDatabase({ databaseUrl: await freshDatabaseUrl(), dataDir: await tempDir() });
    const migrations = migrationSet({ warn: () => undefined });
    // Stops short of the migration that brings the counts, so the posters inserted next are there
    // before it and must be counted by it.
    await new Migrator({
      db,
      provider: { getMigrations: async () => migrations },
    }).migrateTo('002_emails_in_nfc');
    const owner = (id: string) => ({
      id,
      email: `${id}@example.com`,
      email_key: `${id}@example.com`,
      name: id,
      phone_number: '9876543210',
      password_hash: 'x',
      created_at: 0,
    });
    await db
      .insertInto('users')
      .values([owner('asha'), owner('ravi'), owner('none')])
      .execute();
    let made = 0;
    // One counter gives each poster a unique id and a rising creation time. The id is the number
    // in hexadecimal, padded to 24 digits: the first is 23 zeros and a 1.
    const poster = (userId: string) => {
      made += 1;
      const id = made.toString(16).padStart(24, '0');
      return {
        id,
        userId,
        file: `u/${id}.png`,
        displayName: 'p.png',
        templateId: '',
        createdAt: made,
        thumbFile: null,
      };
    };
    const stored = [poster('asha'), poster('asha'), poster('ravi')];
    // Written column by column, without thumbFile, because insertPoster writes to the newest form
    // of the table. The cast gets past the types, which describe that form too.
    for (const p of stored) {
      // As the table stood then.
      await db
        .insertInto('posters')
        .values({
          id: p.id,
          user_id: p.userId,
          file: p.file,
          display_name: p.displayName,
          template_id: p.templateId,
          created_at: p.createdAt,
        } as never)
        .execute();
    }

    await migrateToLatest(db, { warn: () => undefined });
    // The page limit is 1 while one owner has two posters, so a count of 2 cannot be just the
    // length of the page.
    const counts = async () =>
      Promise.all(
        ['asha', 'ravi', 'none'].map(
          async (id) =>
            (await listPosters(db, id, { offset: 0, limit: 1, newestFirst: true })).count,
        ),
      );
    assert.deepEqual(await counts(), [2, 1, 0]);

    await insertPoster(db, poster('ravi'));
    await insertPoster(db, poster('none'));
    assert.equal((await deletePoster(db, 'asha', stored[0].id))?.file, stored[0].file);
    // Another owner's poster is not deleted, nor uncounted.
    assert.equal(await deletePoster(db, 'asha', stored[2].id), undefined);
    // From 2, 1 and 0: one deleted for the first owner, one added for each of the others, and
    // nothing changed by the refused delete.
    assert.deepEqual(await counts(), [1, 2, 1]);
  });
});
