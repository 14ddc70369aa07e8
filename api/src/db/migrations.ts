/*
 * Builds the database schema in named steps and brings a database up to the newest one.
 * `migrateToLatest` hands the steps to Kysely's `Migrator`, which runs those the database has not
 * recorded yet in the order of their names, so the numeric prefixes decide the sequence. Later
 * steps rely on tables and columns made by earlier ones, and the larger steps are functions that
 * the set refers to. Where the two databases need different SQL, a step looks at the adapter of
 * the connection it is given. The log reaches the one step that reports something through the
 * closure of `migrationSet`.
 */
import { type Kysely, type Migration, Migrator, PostgresAdapter, sql } from 'kysely';

import type { Database, Db } from './schema.ts';

/**
 * Details come first and the message second, as in pino, so a pino logger fits as it is.
 */
export interface MigrationLog {
  warn(details: object, message: string): void;
}

/**
 * E-mails and their keys in NFC. Two accounts whose keys would then be equal are left as
 * they are, for a person to settle, and reported; the key's unique index could not take both.
 * The rule is written out here rather than imported, so this step stays what it was.
 */
async function emailsInNfc(db: Kysely<Database>, log: MigrationLog): Promise<void> {
  const users = await db.selectFrom('users').select(['id', 'email', 'email_key']).execute();
  // Users grouped by the key they would have. An "é" stored as one code point and an "é" stored as
  // "e" plus a combining accent are different keys today, yet both normalize to the same one and
  // land in one group.
  const byKey = new Map<string, typeof users>();
  for (const user of users) {
    const key = user.email_key.normalize('NFC');
    byKey.set(key, [...(byKey.get(key) ?? []), user]);
  }
  for (const [key, group] of byKey) {
    if (group.length > 1) {
      // The ids are enough to find the accounts; the addresses themselves stay out of the log.
      log.warn(
        { event: 'email-collision', userIds: group.map((u) => u.id).sort() },
        'accounts whose e-mails differ only in Unicode form were left unchanged',
      );
      continue;
    }
    const [user] = group;
    const email = user.email.normalize('NFC');
    // Both are compared, since either may be out of form alone; a row already in NFC is not
    // written.
    if (email === user.email && key === user.email_key) continue;
    // This cannot break the unique index: a row already holding `key` would normalize to it as
    // well and so be in this group, which has one member.
    await db
      .updateTable('users')
      .set({ email, email_key: key })
      .where('id', '=', user.id)
      .execute();
  }
}

/**
 * Each owner's number of posters, kept by the database itself as posters come and go, so the
 * poster list answers its total without counting the owner's rows on every page.
 */
async function posterCounts(db: Kysely<unknown>): Promise<void> {
  // An owner gets a row with the first poster, and the row stays at 0 when the last one goes. An
  // owner who never had a poster has no row, which readers must take as zero, as `listPosters`
  // does.
  await db.schema
    .createTable('poster_counts')
    .addColumn('user_id', 'text', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('count', 'bigint', (c) => c.notNull())
    .execute();
  // PostgreSQL triggers call a function, which can serve both events; a SQLite trigger carries its
  // own body and handles one event, so there it takes two.
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    // A first poster inserts a row with 1, a second conflicts on `user_id` and makes it 2, and a
    // deletion brings it back to 1. In the conflict clause the column needs its table's name,
    // because a bare `count` could also mean the row proposed for insertion.
    await sql`create function count_posters() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' then
          insert into poster_counts (user_id, count) values (new.user_id, 1)
            on conflict (user_id) do update set count = poster_counts.count + 1;
          return new;
        end if;
        update poster_counts set count = count - 1 where user_id = old.user_id;
        return old;
      end $$`.execute(db);
    await sql`create trigger posters_counted after insert or delete on posters
      for each row execute function count_posters()`.execute(db);
  } else {
    await sql`create trigger posters_counted_in after insert on posters begin
      insert into poster_counts (user_id, count) values (new.user_id, 1)
        on conflict (user_id) do update set count = count + 1;
      end`.execute(db);
    // When a whole account is deleted its count row may already be gone; the update then matches
    // nothing and does no harm.
    await sql`create trigger posters_counted_out after delete on posters begin
      update poster_counts set count = count - 1 where user_id = old.user_id;
      end`.execute(db);
  }
  // The triggers see only changes made from now on, so posters already stored are counted here
  // once.
  await sql`insert into poster_counts (user_id, count)
    select user_id, count(*) from posters group by user_id`.execute(db);
}

/**
 * Sign-in counts, the e-mail ceiling's turns and upload places, shared by every process of a
 * service on PostgreSQL. SQLite serves one process, which keeps them in memory.
 */
async function sharedLimits(db: Kysely<unknown>): Promise<void> {
  // On SQLite the step does nothing but is still recorded as done, so both databases go through
  // the same list of names.
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await db.schema
    .createTable('limit_windows')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addColumn('ends_at', 'bigint', (c) => c.notNull())
    .execute();
  // Lets rows be found by their end time without reading the whole table.
  await db.schema.createIndex('limit_windows_end').on('limit_windows').column('ends_at').execute();
  await db.schema
    .createTable('limit_turns')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('next_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_turns_next').on('limit_turns').column('next_at').execute();
  await db.schema
    .createTable('limit_holders')
    .addColumn('holder', 'text', (c) => c.primaryKey())
    .addColumn('seen_at', 'bigint', (c) => c.notNull())
    .execute();
  // One row for each pair: a holder may have places for several accounts, and an account may
  // appear under several holders. No foreign key ties `holder` to `limit_holders`, so removing a
  // holder there leaves its places here.
  await db.schema
    .createTable('upload_places')
    .addColumn('holder', 'text', (c) => c.notNull())
    .addColumn('account', 'text', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('upload_places_pk', ['holder', 'account'])
    .execute();
}

// Numbered, never edited once shipped: a change is a new entry. One set serves SQLite and PostgreSQL.
export const migrationSet = (log: MigrationLog): Readonly<Record<string, Migration>> => ({
  '001_initial': {
    async up(db: Kysely<unknown>) {
      // Created first, because sessions, stores and posters refer to it. The unique constraint is
      // on `email_key` and not on `email`, so the key decides whether two addresses are the same
      // account.
      await db.schema
        .createTable('users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('email_key', 'text', (c) => c.notNull().unique())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('phone_number', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // PostgreSQL does not index a referencing column by itself; without this, ending all
      // sessions of one account, as `completeReset` does, would scan the table.
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
      await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();
      // The owner's id is the primary key, so an account has at most one store. Text fields not
      // filled in are empty strings, while a missing logo is null.
      await db.schema
        .createTable('stores')
        .addColumn('user_id', 'text', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('store_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('website', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('mobile', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('logo_file', 'text')
        .addColumn('logo_name', 'text')
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      // `file` is unique, so no two posters share a main picture and deleting one poster's file
      // cannot take another's.
      await db.schema
        .createTable('posters')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('file', 'text', (c) => c.notNull().unique())
        .addColumn('display_name', 'text', (c) => c.notNull())
        .addColumn('template_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // The columns follow the filter and sort order of the poster list, so a page is read
      // straight from the index, backwards for newest first. `id` settles the order of posters
      // made in the same millisecond.
      await db.schema
        .createIndex('posters_owner_newest')
        .on('posters')
        .columns(['user_id', 'created_at', 'id'])
        .execute();
      // A template has one row per language, so its id alone does not identify a row.
      await db.schema
        .createTable('templates')
        .addColumn('template_id', 'text', (c) => c.notNull())
        .addColumn('language', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('tags', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('record', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('templates_pk', ['template_id', 'language'])
        .execute();
    },
  },
  '002_emails_in_nfc': {
    // The cast only affects types: the set is typed without tables, while this step queries
    // `users` by column.
    up: (db: Kysely<unknown>) => emailsInNfc(db as Kysely<Database>, log),
  },
  // Bytes each account stores, for its quota; pictures stored before this count as nothing.
  '003_account_bytes': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('account_bytes')
        .addColumn('user_id', 'text', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('bytes', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      // A required column added to a table that already has rows needs a default to fill them
      // with.
      await db.schema
        .alterTable('posters')
        .addColumn('bytes', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('stores')
        .addColumn('logo_bytes', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
    },
  },
  '004_poster_counts': { up: posterCounts },
  '005_poster_thumbnails': {
    async up(db: Kysely<unknown>) {
      // Null marks a poster whose thumbnail is still to be made; `postersWithoutThumbnail` finds
      // rows by it and `setThumbnail` fills only those.
      await db.schema.alterTable('posters').addColumn('thumb_file', 'text').execute();
    },
  },
  '006_password_resets': {
    async up(db: Kysely<unknown>) {
      // `used_at` stays null until `completeReset` sets it, and that null is what lets only one of
      // two racing requests use a code.
      await db.schema
        .createTable('password_resets')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('used_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('password_resets_user')
        .on('password_resets')
        .column('user_id')
        .execute();
    },
  },
  // Posters saved before this have no design kept with them: their editor stays null.
  '007_poster_documents': {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('posters').addColumn('document_editor', 'text').execute();
      // Unique together with the owner, so two accounts may use the same key, but one account
      // repeating a key fails on insert instead of making a second poster.
      await db.schema.alterTable('posters').addColumn('save_key', 'text').execute();
      // Nulls never clash, so posters saved without a key are not held to it.
      await db.schema
        .createIndex('posters_save_key')
        .on('posters')
        .columns(['user_id', 'save_key'])
        .unique()
        .execute();
      // Kept apart from `posters`, so listing posters never reads whole designs. `files` is a JSON
      // array of picture names. The row goes with its poster by cascade, so whoever deletes a
      // poster must read `files` beforehand, as `deletePoster` does.
      await db.schema
        .createTable('poster_documents')
        .addColumn('poster_id', 'text', (c) =>
          c.primaryKey().references('posters.id').onDelete('cascade'),
        )
        .addColumn('document', 'text', (c) => c.notNull())
        .addColumn('files', 'text', (c) => c.notNull())
        .execute();
    },
  },
  '008_shared_limits': { up: sharedLimits },
  // The logo's own colours, computed when it is uploaded; logos stored before this have none.
  '009_business_colours': {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('stores').addColumn('logo_colors', 'text').execute();
    },
  },
});

export async function migrateToLatest(db: Db, log: MigrationLog): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrationSet(log) },
  });
  // Kysely returns a failure here instead of throwing it, so without the check below a start would
  // go on with a half-migrated database.
  const { error, results } = await migrator.migrateToLatest();
  // The failed step gives the message its name. An error outside any step, such as a lost
  // connection, has no such result, and the name is then left empty.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}

/** Cheap round trip for the health check. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}
