import { preparedQuery } from './prepared.ts';
import type { Db } from './schema.ts';

export interface Poster {
  readonly id: string;
  readonly userId: string;
  readonly file: string;
  readonly displayName: string;
  readonly templateId: string;
  readonly createdAt: number;
  /** Size of the stored picture. */
  readonly bytes?: number;
  /** The grid's thumbnail in the picture store; null until one is made. */
  readonly thumbFile: string | null;
}

export interface PosterPage {
  readonly posters: readonly Poster[];
  readonly count: number;
}

export async function insertPoster(db: Db, poster: Poster): Promise<void> {
  await db
    .insertInto('posters')
    .values({
      id: poster.id,
      user_id: poster.userId,
      file: poster.file,
      display_name: poster.displayName,
      template_id: poster.templateId,
      created_at: poster.createdAt,
      bytes: poster.bytes ?? 0,
      thumb_file: poster.thumbFile,
    })
    .execute();
}

const pageOfPosters = (direction: 'asc' | 'desc') =>
  preparedQuery((db) =>
    db
      .selectFrom('posters')
      // The answer's columns only: every other value read costs each page its conversion.
      .select(['id', 'file', 'display_name', 'template_id', 'created_at', 'thumb_file'])
      .where('user_id', '=', '')
      .orderBy('created_at', direction)
      .orderBy('id', direction)
      .limit(1)
      .offset(0),
  );
const newestFirst = pageOfPosters('desc');
const oldestFirst = pageOfPosters('asc');
const postersOfOwner = preparedQuery((db) =>
  db.selectFrom('poster_counts').select('count').where('user_id', '=', ''),
);

/** One page of the owner's posters; `count` is the owner's total. */
export async function listPosters(
  db: Db,
  userId: string,
  page: { offset: number; limit: number; newestFirst: boolean },
): Promise<PosterPage> {
  const [rows, [total]] = await Promise.all([
    (page.newestFirst ? newestFirst : oldestFirst)(db, [userId, page.limit, page.offset]),
    postersOfOwner(db, [userId]),
  ]);
  return {
    count: Number(total?.count ?? 0),
    posters: rows.map((r) => ({
      id: r.id,
      userId,
      file: r.file,
      displayName: r.display_name,
      templateId: r.template_id,
      createdAt: r.created_at,
      thumbFile: r.thumb_file,
    })),
  };
}

/** The pictures of a poster in the store, and the size its picture counts in the account's bytes. */
export interface PosterFiles {
  readonly file: string;
  readonly thumbFile: string | null;
  readonly bytes: number;
}

/** Deletes the owner's poster; answers its files, or undefined when the owner has no such poster. */
export async function deletePoster(
  db: Db,
  userId: string,
  id: string,
): Promise<PosterFiles | undefined> {
  const row = await db
    .deleteFrom('posters')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returning(['file', 'thumb_file', 'bytes'])
    .executeTakeFirst();
  return row && { file: row.file, thumbFile: row.thumb_file, bytes: Number(row.bytes) };
}

/** Every picture file a poster names, thumbnails included. */
export async function allPosterFiles(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('posters').select(['file', 'thumb_file']).execute();
  return rows.flatMap((r) => (r.thumb_file ? [r.file, r.thumb_file] : [r.file]));
}

/** Posters stored before thumbnails were made, oldest first. */
export async function postersWithoutThumbnail(
  db: Db,
  limit: number,
): Promise<{ id: string; userId: string; file: string }[]> {
  const rows = await db
    .selectFrom('posters')
    .select(['id', 'user_id', 'file'])
    .where('thumb_file', 'is', null)
    .orderBy('created_at')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ id: r.id, userId: r.user_id, file: r.file }));
}

/** Names a poster's thumbnail, unless it has one or is gone; answers whether it did. */
export async function setThumbnail(db: Db, id: string, thumbFile: string): Promise<boolean> {
  const result = await db
    .updateTable('posters')
    .set({ thumb_file: thumbFile })
    .where('id', '=', id)
    .where('thumb_file', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
