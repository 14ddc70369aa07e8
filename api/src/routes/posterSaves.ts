import { randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { z } from 'zod';

import { isUniqueViolation } from '../db/errors.ts';
import {
  findPoster,
  insertPoster,
  type Poster,
  posterBySaveKey,
  type PosterFiles,
  replacePoster,
  type StoredDocument,
} from '../db/posters.ts';
import type { PosterEditor } from '../db/schema.ts';
import { notFound } from '../errors.ts';
import type { Services } from '../services.ts';
import { storeThumbnail } from '../storage/thumbnails.ts';
import { isOneLineText, notAllowedIn } from '../text.ts';
import { discardPictures, readDesign, storeDesign } from './posterDesign.ts';
import { displayName, type PictureUpload, storePicture } from './uploads.ts';

export const POSTER_ID = /^[0-9a-f]{24}$/;
export const POSTER_NOT_FOUND = 'Poster not found';

/** The fields of a save that makes a poster, beside its picture and design. */
export const newPosterFields = {
  filename: displayName('poster.png'),
  // The blank canvas has no template: an absent id is kept as empty.
  templateId: z
    .union([z.string(), z.number()], { errorMap: () => ({ message: 'templateId must be text' }) })
    .optional()
    .transform((id) => (id === undefined ? '' : String(id)))
    .refine((id) => id.length <= 100, 'templateId must be at most 100 characters')
    .refine(isOneLineText, notAllowedIn('templateId')),
  /** The app's random key for one save, the same on each of its retries. */
  saveKey: z
    .string({ invalid_type_error: 'saveKey must be text' })
    .regex(/^[A-Za-z0-9_-]{8,100}$/, 'saveKey must be 8 to 100 letters, digits, - or _')
    .optional(),
};

/** The fields of a save that replaces a poster, beside its picture and design. */
export const replacementFields = { filename: displayName('poster.png') };

/** A save as its route read it, whichever way its pictures travelled. */
export interface SaveFields {
  readonly file: PictureUpload;
  readonly filename: string;
  readonly document?: unknown;
  readonly pictures?: readonly PictureUpload[];
  readonly editor: PosterEditor;
}

export interface NewPosterFields extends SaveFields {
  readonly templateId: string;
  readonly saveKey?: string;
}

type Log = Pick<FastifyBaseLogger, 'error'>;

/** Stores a save's picture, its thumbnail and its design's pictures; all or nothing. */
async function storeSave(services: Services, log: Log, body: SaveFields, account: string) {
  const { settings, pictures, limits } = services;
  const design = readDesign(body, settings.maxUploadMb);
  const picture = await storePicture(services, body.file, account);
  let stored: StoredDocument | null = null;
  let bytes = picture.bytes;
  try {
    if (design) {
      const saved = await storeDesign(services, design, account);
      stored = saved.stored;
      bytes += saved.bytes;
    }
  } catch (err) {
    await discardPictures(services, account, [picture]);
    throw err;
  }
  // A poster without its thumbnail is still saved: the grid draws the full picture until
  // the next start's backfill makes one.
  const thumbFile = await storeThumbnail(pictures, picture.file, account).catch((err: unknown) => {
    log.error({ err }, 'poster thumbnail not made');
    return null;
  });
  const files = [picture.file, ...(thumbFile ? [thumbFile] : []), ...(stored?.files ?? [])];
  const discard = async () => {
    for (const file of files) await pictures.remove(file);
    await limits.releaseBytes(account, bytes);
  };
  return { file: picture.file, thumbFile, bytes, design: stored, discard };
}

/**
 * Makes a poster of a save: 201 with the new poster, or 200 with the one an earlier try of the
 * same save key made, storing nothing again.
 */
export async function savePoster(
  services: Services,
  log: Log,
  body: NewPosterFields,
  account: string,
): Promise<{ status: 200 | 201; poster: Poster }> {
  const { db, now } = services;
  const { saveKey } = body;
  const made = saveKey && (await posterBySaveKey(db, account, saveKey));
  if (made) return { status: 200, poster: made };
  const save = await storeSave(services, log, body, account);
  const poster: Poster = {
    id: randomBytes(12).toString('hex'),
    userId: account,
    file: save.file,
    displayName: body.filename,
    templateId: body.templateId,
    createdAt: now(),
    bytes: save.bytes,
    thumbFile: save.thumbFile,
    editor: save.design?.editor ?? null,
    saveKey: saveKey ?? null,
  };
  try {
    await insertPoster(db, poster, save.design);
  } catch (err) {
    await save.discard();
    // The same save arrived twice at once and the other got in first.
    const first =
      saveKey && isUniqueViolation(err) && (await posterBySaveKey(db, account, saveKey));
    if (first) return { status: 200, poster: first };
    throw err;
  }
  return { status: 201, poster };
}

/** Removes a poster's picture, thumbnail and design pictures, and gives their bytes back. */
export async function removePosterFiles(
  { pictures, limits }: Services,
  account: string,
  files: PosterFiles,
): Promise<void> {
  await pictures.remove(files.file);
  if (files.thumbFile) await pictures.remove(files.thumbFile);
  for (const file of files.documentFiles) await pictures.remove(file);
  await limits.releaseBytes(account, files.bytes);
}

/**
 * Replaces an account's poster with a save, keeping its place in the list. Another account's
 * poster answers as if it did not exist, before the body is looked at: `readBody` throws the
 * body's refusal, if any.
 */
export async function replaceSavedPoster(
  services: Services,
  log: Log,
  account: string,
  id: string,
  readBody: () => SaveFields,
): Promise<Poster> {
  const { db } = services;
  const found = POSTER_ID.test(id) ? await findPoster(db, account, id) : undefined;
  if (!found) throw notFound(POSTER_NOT_FOUND);
  const body = readBody();
  const save = await storeSave(services, log, body, account);
  // A save without a design leaves none behind: the old one no longer matches the picture.
  const replaced = await replacePoster(
    db,
    account,
    id,
    { file: save.file, thumbFile: save.thumbFile, displayName: body.filename, bytes: save.bytes },
    save.design,
  ).catch(async (err: unknown) => {
    await save.discard();
    throw err;
  });
  if (!replaced) {
    await save.discard();
    throw notFound(POSTER_NOT_FOUND);
  }
  await removePosterFiles(services, account, replaced);
  return {
    ...found,
    file: save.file,
    thumbFile: save.thumbFile,
    displayName: body.filename,
    editor: save.design?.editor ?? null,
  };
}
