import { preparedQuery, preparedValues } from './prepared.ts';
import type { Database, Db, PosterEditor } from './schema.ts';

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
  /** The editor its kept design opens in; null when only the picture was kept. */
  readonly editor?: PosterEditor | null;
  readonly saveKey?: string | null;
}

/** A poster's design as stored: the document's JSON and the pictures it holds in the store. */
export interface StoredDocument {
  readonly editor: PosterEditor;
  readonly document: string;
  readonly files: readonly string[];
}

export interface PosterPage {
  readonly posters: readonly Poster[];
  readonly count: number;
}

type PosterRow = Database['posters'];

function posterOf(r: Omit<PosterRow, 'bytes'> & { bytes?: unknown }): Poster {
  return {
    id: r.id,
    userId: r.user_id,
    file: r.file,
    displayName: r.display_name,
    templateId: r.template_id,
    createdAt: r.created_at,
    thumbFile: r.thumb_file,
    editor: r.document_editor,
  };
}

/**
 * Writes a poster with its design, if it has one, in one step. A repeated save key fails as a
 * unique violation (`isUniqueViolation`); the caller then looks the first poster up.
 */
export async function insertPoster(
  db: Db,
  poster: Poster,
  design: StoredDocument | null = null,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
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
        document_editor: design?.editor ?? null,
        save_key: poster.saveKey ?? null,
      })
      .execute();
    if (design) await writeDocument(trx, poster.id, design);
  });
}

async function writeDocument(db: Db, posterId: string, design: StoredDocument): Promise<void> {
  await db
    .insertInto('poster_documents')
    .values({
      poster_id: posterId,
      document: design.document,
      files: JSON.stringify(design.files),
    })
    .onConflict((oc) =>
      oc
        .column('poster_id')
        .doUpdateSet({ document: design.document, files: JSON.stringify(design.files) }),
    )
    .execute();
}

const filesOf = (text: string | null | undefined): string[] =>
  text ? (JSON.parse(text) as string[]) : [];

/** The owner's poster made by the save with this key, if any. */
export async function posterBySaveKey(
  db: Db,
  userId: string,
  saveKey: string,
): Promise<Poster | undefined> {
  const row = await db
    .selectFrom('posters')
    .selectAll()
    .where('user_id', '=', userId)
    .where('save_key', '=', saveKey)
    .executeTakeFirst();
  return row && posterOf(row);
}

/** The owner's poster, or undefined when the owner has no such poster. */
export async function findPoster(db: Db, userId: string, id: string): Promise<Poster | undefined> {
  const row = await db
    .selectFrom('posters')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row && posterOf(row);
}

/** The design kept with the owner's poster; undefined when there is none or it is not theirs. */
export async function findDocument(
  db: Db,
  userId: string,
  id: string,
): Promise<{ editor: PosterEditor; document: string } | undefined> {
  const row = await db
    .selectFrom('posters')
    .innerJoin('poster_documents', 'poster_documents.poster_id', 'posters.id')
    .select(['posters.document_editor', 'poster_documents.document'])
    .where('posters.id', '=', id)
    .where('posters.user_id', '=', userId)
    .executeTakeFirst();
  return row?.document_editor ? { editor: row.document_editor, document: row.document } : undefined;
}

/** Holds the owner's poster's row for the rest of the transaction; false when there is none. */
async function lockPoster(trx: Db, userId: string, id: string): Promise<boolean> {
  const locked = await trx
    .updateTable('posters')
    .set((eb) => ({ file: eb.ref('file') }))
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(locked.numUpdatedRows) === 1;
}

/**
 * Puts a new picture and design in place of the owner's poster's, keeping its place in the
 * list; answers the files and bytes it replaced, for the caller to delete, or undefined when
 * the owner has no such poster. The row is written before the old files are read, so of two
 * racing replacements the second reads what the first put in, and no file is lost or freed twice.
 */
export async function replacePoster(
  db: Db,
  userId: string,
  id: string,
  replacement: Pick<Poster, 'file' | 'thumbFile' | 'displayName'> & { readonly bytes: number },
  design: StoredDocument | null,
): Promise<PosterFiles | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockPoster(trx, userId, id))) return undefined;
    const old = await trx
      .selectFrom('posters')
      .leftJoin('poster_documents', 'poster_documents.poster_id', 'posters.id')
      .select(['posters.file', 'posters.thumb_file', 'posters.bytes', 'poster_documents.files'])
      .where('posters.id', '=', id)
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('posters')
      .set({
        file: replacement.file,
        thumb_file: replacement.thumbFile,
        display_name: replacement.displayName,
        bytes: replacement.bytes,
        document_editor: design?.editor ?? null,
      })
      .where('id', '=', id)
      .execute();
    if (design) await writeDocument(trx, id, design);
    else await trx.deleteFrom('poster_documents').where('poster_id', '=', id).execute();
    return {
      file: old.file,
      thumbFile: old.thumb_file,
      bytes: Number(old.bytes),
      documentFiles: filesOf(old.files),
    };
  });
}

/** A page's row: the answer's columns only, as `pageOfPosters` selects them, then the count. */
type PageRow = readonly [
  id: string,
  file: string,
  displayName: string,
  templateId: string,
  createdAt: number,
  thumbFile: string | null,
  editor: PosterEditor | null,
  total: number | string,
];

const ownerCount = (db: Db) =>
  db.selectFrom('poster_counts').select('count').where('user_id', '=', '');

// The count rides on each row: a statement fewer on every page, and both from one snapshot.
const pageOfPosters = (direction: 'asc' | 'desc') =>
  preparedValues<PageRow>((db) =>
    db
      .selectFrom('posters')
      // Every other value read costs each page its conversion.
      .select([
        'id',
        'file',
        'display_name',
        'template_id',
        'created_at',
        'thumb_file',
        'document_editor',
        ownerCount(db).as('total'),
      ])
      .where('user_id', '=', '')
      .orderBy('created_at', direction)
      .orderBy('id', direction)
      .limit(1)
      .offset(0),
  );
const newestFirst = pageOfPosters('desc');
const oldestFirst = pageOfPosters('asc');
const postersOfOwner = preparedQuery(ownerCount);

/** One page of the owner's posters; `count` is the owner's total. */
export async function listPosters(
  db: Db,
  userId: string,
  page: { offset: number; limit: number; newestFirst: boolean },
): Promise<PosterPage> {
  const read = page.newestFirst ? newestFirst : oldestFirst;
  const rows = await read(db, [userId, userId, page.limit, page.offset]);
  // A page past the last poster has no row to carry the count.
  const total = rows.length > 0 ? rows[0][7] : (await postersOfOwner(db, [userId]))[0]?.count;
  return {
    count: Number(total ?? 0),
    posters: rows.map(([id, file, displayName, templateId, createdAt, thumbFile, editor]) => ({
      id,
      userId,
      file,
      displayName,
      templateId,
      createdAt,
      thumbFile,
      editor,
    })),
  };
}

/** The pictures of a poster in the store, and the size its picture counts in the account's bytes. */
export interface PosterFiles {
  readonly file: string;
  readonly thumbFile: string | null;
  /** The pictures its design holds. */
  readonly documentFiles: readonly string[];
  /** Its picture's and its design's pictures' together. */
  readonly bytes: number;
}

/** Deletes the owner's poster; answers its files, or undefined when the owner has no such poster. */
export async function deletePoster(
  db: Db,
  userId: string,
  id: string,
): Promise<PosterFiles | undefined> {
  return db.transaction().execute(async (trx) => {
    // Written first, as a replacement does, so the design's files read are the ones deleted.
    await lockPoster(trx, userId, id);
    const design = await trx
      .selectFrom('poster_documents')
      .innerJoin('posters', 'posters.id', 'poster_documents.poster_id')
      .select('poster_documents.files')
      .where('posters.id', '=', id)
      .where('posters.user_id', '=', userId)
      .executeTakeFirst();
    const row = await trx
      .deleteFrom('posters')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .returning(['file', 'thumb_file', 'bytes'])
      .executeTakeFirst();
    return (
      row && {
        file: row.file,
        thumbFile: row.thumb_file,
        bytes: Number(row.bytes),
        documentFiles: filesOf(design?.files),
      }
    );
  });
}

/** Every picture file a poster names, thumbnails and its design's pictures included. */
export async function allPosterFiles(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('posters').select(['file', 'thumb_file']).execute();
  const designs = await db.selectFrom('poster_documents').select('files').execute();
  return [
    ...rows.flatMap((r) => (r.thumb_file ? [r.file, r.thumb_file] : [r.file])),
    ...designs.flatMap((d) => filesOf(d.files)),
  ];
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
