import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { Migrator } from 'kysely';

import { openDatabase } from '../src/db/connect.ts';
import { migrateToLatest, migrationSet } from '../src/db/migrations.ts';
import type { Db } from '../src/db/schema.ts';
import { bearer, freshDatabaseUrl, json, startService, tempDir } from './helpers.ts';

const NFD = 'jose\u0301@example.com';
const NFC = 'jos\u00e9@example.com';

describe('e-mails in NFC', () => {
  const warnings: object[] = [];
  const log = { warn: (details: object) => warnings.push(details) };
  let db: Db;
  after(() => db.destroy());

  it('rewrites stored e-mails in NFC, and leaves accounts that would collide as they are, logged', async () => {
    db = openDatabase({ databaseUrl: await freshDatabaseUrl(), dataDir: await tempDir() });
    const migrations = migrationSet(log);
    const result = await new Migrator({
      db,
      provider: { getMigrations: async () => migrations },
    }).migrateTo('001_initial');
    assert.equal(result.error, undefined);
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
    assert.equal(me.email, NFC);
  });
});
