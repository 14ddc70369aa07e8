import { randomUUID } from 'node:crypto';

import type { Db } from './schema.ts';

export interface PasswordReset {
  readonly id: string;
  readonly userId: string;
  readonly codeHash: string;
}

/**
 * Stores a new code for the user; any earlier code of theirs stops working, and codes past their
 * time go with it, whoever they were for.
 */
export async function replaceResetCode(
  db: Db,
  reset: { userId: string; codeHash: string; expiresAt: number },
  now: number,
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx
      .deleteFrom('password_resets')
      .where((eb) => eb.or([eb('user_id', '=', reset.userId), eb('expires_at', '<=', now)]))
      .execute();
    await tx
      .insertInto('password_resets')
      .values({
        id: randomUUID(),
        user_id: reset.userId,
        code_hash: reset.codeHash,
        expires_at: reset.expiresAt,
        tries: 0,
        used_at: null,
        created_at: now,
      })
      .execute();
  });
}

/** The account's code that can still be tried: unused, unexpired and with tries left. */
export async function findLiveReset(
  db: Db,
  emailKey: string,
  now: number,
  maxTries: number,
): Promise<PasswordReset | undefined> {
  const row = await db
    .selectFrom('password_resets')
    .innerJoin('users', 'users.id', 'password_resets.user_id')
    .select(['password_resets.id', 'password_resets.user_id', 'password_resets.code_hash'])
    .where('users.email_key', '=', emailKey)
    .where('password_resets.used_at', 'is', null)
    .where('password_resets.expires_at', '>', now)
    .where('password_resets.tries', '<', maxTries)
    .executeTakeFirst();
  return row && { id: row.id, userId: row.user_id, codeHash: row.code_hash };
}

/** Takes one of the code's tries; false when none is left (another request took the last). */
export async function claimTry(db: Db, id: string, maxTries: number): Promise<boolean> {
  const result = await db
    .updateTable('password_resets')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', id)
    .where('tries', '<', maxTries)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Gives back a try that found the right code, so checking it before use costs nothing. */
export async function returnTry(db: Db, id: string): Promise<void> {
  await db
    .updateTable('password_resets')
    .set((eb) => ({ tries: eb('tries', '-', 1) }))
    .where('id', '=', id)
    .where('tries', '>', 0)
    .execute();
}

/**
 * Uses the code up and sets the new password: every session of the account ends and the one
 * given starts, all or nothing. False when another request used the code first.
 */
export async function completeReset(
  db: Db,
  reset: PasswordReset,
  change: { passwordHash: string; session: { tokenHash: string; expiresAt: number } },
  now: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    const used = await tx
      .updateTable('password_resets')
      .set({ used_at: now })
      .where('id', '=', reset.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (used.numUpdatedRows === 0n) return false;
    await tx
      .updateTable('users')
      .set({ password_hash: change.passwordHash })
      .where('id', '=', reset.userId)
      .execute();
    await tx.deleteFrom('sessions').where('user_id', '=', reset.userId).execute();
    await tx
      .insertInto('sessions')
      .values({
        token_hash: change.session.tokenHash,
        user_id: reset.userId,
        expires_at: change.session.expiresAt,
        created_at: now,
      })
      .execute();
    return true;
  });
}
