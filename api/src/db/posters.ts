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
    })
    .execute();
}

/** One page of the owner's posters; `count` is the owner's total. */
export async function listPosters(
  db: Db,
  userId: string,
  page: { offset: number; limit: number; newestFirst: boolean },
): Promise<PosterPage> {
  const direction = page.newestFirst ? 'desc' : 'asc';
  const [rows, total] = await Promise.all([
    db
      .selectFrom('posters')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at', direction)
      .orderBy('id', direction)
      .limit(page.limit)
      .offset(page.offset)
      .execute(),
    db
      .selectFrom('posters')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  return {
    count: Number(total.count),
    posters: rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      file: r.file,
      displayName: r.display_name,
      templateId: r.template_id,
      createdAt: r.created_at,
    })),
  };
}

/**
 * Deletes the owner's poster; answers its file and size, or undefined when the owner has no
 * such poster.
 */
export async function deletePoster(
  db: Db,
  userId: string,
  id: string,
): Promise<{ file: string; bytes: number } | undefined> {
  const row = await db
    .deleteFrom('posters')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .returning(['file', 'bytes'])
    .executeTakeFirst();
  return row && { file: row.file, bytes: Number(row.bytes) };
}

export async function allPosterFiles(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('posters').select('file').execute();
  return rows.map((r) => r.file);
}
