/*
 * Keeps accounts and their sign-in sessions in the database. User rows leave through `toUser`,
 * which drops the e-mail key and the password hash; only `findLogin` hands out the hash, beside
 * the user. A session is looked up by the hash of its token and joined to its owner. The caller
 * passes in the current time, against which expiry is judged.
 */
import { randomUUID } from 'node:crypto';

import { isUniqueViolation } from './errors.ts';
import { preparedQuery } from './prepared.ts';
import type { Db, UsersTable } from './schema.ts';

export interface User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly createdAt: number;
}

export interface NewUser {
  readonly name: string;
  readonly email: string;
  readonly emailKey: string;
  readonly phoneNumber: string;
  readonly passwordHash: string;
}

export class DuplicateEmail extends Error {}

function toUser(
  row: Pick<UsersTable, 'id' | 'name' | 'email' | 'phone_number' | 'created_at'>,
): User {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phoneNumber: row.phone_number,
    createdAt: row.created_at,
  };
}

/**
 * Must cover every column `toUser` reads, since both the login and the session lookup select from
 * this list.
 */
const USER_COLUMNS = ['id', 'name', 'email', 'phone_number', 'created_at'] as const;

/** Inserts the user; the unique key on `email_key` decides a race between two sign-ups. */
export async function createUser(db: Db, user: NewUser, now: number): Promise<User> {
  const row = {
    id: randomUUID(),
    name: user.name,
    email: user.email,
    email_key: user.emailKey,
    phone_number: user.phoneNumber,
    password_hash: user.passwordHash,
    created_at: now,
  };
  try {
    await db.insertInto('users').values(row).execute();
  } catch (err) {
    if (isUniqueViolation(err)) throw new DuplicateEmail();
    // Other failures go on unchanged, so a lost connection is not mistaken for a taken address.
    throw err;
  }
  return toUser(row);
}

export async function findLogin(
  db: Db,
  emailKey: string,
): Promise<{ user: User; passwordHash: string } | undefined> {
  const row = await db
    .selectFrom('users')
    .select([...USER_COLUMNS, 'password_hash'])
    .where('email_key', '=', emailKey)
    .executeTakeFirst();
  return row && { user: toUser(row), passwordHash: row.password_hash };
}

export async function createSession(
  db: Db,
  session: { tokenHash: string; userId: string; expiresAt: number },
  now: number,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: session.tokenHash,
      user_id: session.userId,
      expires_at: session.expiresAt,
      created_at: now,
    })
    .execute();
}

/**
 * Callers pass the token hash first and the time second, following the `where` calls; a swapped
 * pair would still pass the count check. Columns carry the `users.` prefix because `sessions` has
 * a `created_at` too.
 */
const sessionOwner = preparedQuery((db) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(USER_COLUMNS.map((c) => `users.${c}` as const))
    .where('sessions.token_hash', '=', '')
    .where('sessions.expires_at', '>', 0),
);

/** The user a live session belongs to; an expired session counts as none. */
export async function findSessionUser(
  db: Db,
  tokenHash: string,
  now: number,
): Promise<User | undefined> {
  // An unknown token and an expired session both give an empty list, so `row` is undefined for
  // either.
  const [row] = await sessionOwner(db, [tokenHash, now]);
  return row && toUser(row);
}

export async function deleteSession(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function deleteExpiredSessions(db: Db, now: number): Promise<void> {
  // The exact opposite of the lookup's `>`: a session expiring at 1000 is already refused at 1000,
  // and may be deleted then.
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
}
