import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownerGuard, signedInUser } from '../auth/guard.ts';
import { isUniqueViolation } from '../db/errors.ts';
import {
  deletePoster,
  findDocument,
  findPoster,
  insertPoster,
  listPosters,
  type Poster,
  posterBySaveKey,
  type PosterFiles,
  replacePoster,
  type StoredDocument,
} from '../db/posters.ts';
import { notFound } from '../errors.ts';
import { fileUrl, publicOrigin } from '../origin.ts';
import type { Services } from '../services.ts';
import { storeThumbnail } from '../storage/thumbnails.ts';
import { isOneLineText, notAllowedIn } from '../text.ts';
import { compiledAnswer, jsonBody, validated } from '../validation.ts';
import {
  designFields,
  designForClient,
  discardPictures,
  readDesign,
  saveBodyLimit,
  storeDesign,
} from './posterDesign.ts';
import { displayName, pictureField, storePicture } from './uploads.ts';

export const MAX_PAGE_SIZE = 100;
const POSTER_ID = /^[0-9a-f]{24}$/;
export const POSTER_NOT_FOUND = 'Poster not found';

const pageBody = z.object({
  pageNumber: z
    .number({ invalid_type_error: 'pageNumber must be a whole number from 1' })
    .int('pageNumber must be a whole number from 1')
    .min(1, 'pageNumber must be a whole number from 1')
    .max(1_000_000, 'pageNumber is too large')
    .default(1),
  pageSize: z
    .number({ invalid_type_error: `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}` })
    .int(`pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`)
    .min(1, `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`)
    .max(MAX_PAGE_SIZE, `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`)
    .default(25),
  sort: z
    .object(
      {
        by: z
          .literal('createdAt', {
            errorMap: () => ({ message: 'Posters can be sorted by createdAt only' }),
          })
          .default('createdAt'),
        direction: z
          .enum(['asc', 'desc'], {
            errorMap: () => ({ message: 'sort direction must be asc or desc' }),
          })
          .default('desc'),
      },
      { invalid_type_error: 'sort must be a record with by and direction' },
    )
    .default({}),
});

const uploadBody = z.object({
  file: pictureField,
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
  ...designFields,
});

const replaceBody = z.object({
  file: pictureField,
  filename: displayName('poster.png'),
  ...designFields,
});

const posterAnswer = z.object({
  _id: z.string(),
  postPath: z.string(),
  /** A small picture for grids; the full picture's address while it has none. */
  thumbPath: z.string(),
  filename: z.string(),
  templateId: z.string(),
  createdAt: z.string(),
  /** Whether the design behind the picture is kept, to be opened again. */
  hasDocument: z.boolean(),
  /** The editor that opens it, where it is kept. */
  editor: z.enum(['template', 'canvas']).optional(),
});

const posterPage = z.object({ data: z.array(posterAnswer), count: z.number() });

// A poster's time never changes and a page is asked for again and again, while Date's
// toISOString was the slowest step of a record.
const TIME_TEXTS_KEPT = 4096;
const timeTexts = new Map<number, string>();
function timeText(ms: number): string {
  let text = timeTexts.get(ms);
  if (text === undefined) {
    text = new Date(ms).toISOString();
    if (timeTexts.size >= TIME_TEXTS_KEPT) timeTexts.clear();
    timeTexts.set(ms, text);
  }
  return text;
}

function posterRecord(poster: Poster, origin: string): z.infer<typeof posterAnswer> {
  const postPath = fileUrl(origin, poster.file);
  return {
    _id: poster.id,
    postPath,
    thumbPath: poster.thumbFile ? fileUrl(origin, poster.thumbFile) : postPath,
    filename: poster.displayName,
    templateId: poster.templateId,
    createdAt: timeText(poster.createdAt),
    hasDocument: Boolean(poster.editor),
    ...(poster.editor ? { editor: poster.editor } : {}),
  };
}

export async function posterRoutes(instance: FastifyInstance, services: Services): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { db, settings, now, pictures, limits } = services;
  app.addHook('onRequest', ownerGuard(services));

  app.post(
    '/poster/all',
    {
      schema: {
        body: jsonBody(pageBody),
        response: { 200: posterPage },
      },
      // The page is built here from typed rows: checking it again with zod cost more than the
      // rest of the route's own work.
      serializerCompiler: () => compiledAnswer(posterPage),
      attachValidation: true,
    },
    async (request): Promise<z.infer<typeof posterPage>> => {
      const user = signedInUser(request);
      const body = validated(request).body;
      const page = await listPosters(db, user.id, {
        offset: (body.pageNumber - 1) * body.pageSize,
        limit: body.pageSize,
        newestFirst: body.sort.direction === 'desc',
      });
      const origin = publicOrigin(request, settings);
      return { data: page.posters.map((p) => posterRecord(p, origin)), count: page.count };
    },
  );

  /** Stores a save's picture, its thumbnail and its design's pictures; all or nothing. */
  async function storeSave(
    request: { log: { error(details: object, message: string): void } },
    body: z.infer<typeof replaceBody>,
    account: string,
  ) {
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
    const thumbFile = await storeThumbnail(pictures, picture.file, account).catch(
      (err: unknown) => {
        request.log.error({ err }, 'poster thumbnail not made');
        return null;
      },
    );
    const files = [picture.file, ...(thumbFile ? [thumbFile] : []), ...(stored?.files ?? [])];
    const discard = async () => {
      for (const file of files) await pictures.remove(file);
      await limits.releaseBytes(account, bytes);
    };
    return { file: picture.file, thumbFile, bytes, design: stored, discard };
  }

  app.post(
    '/poster/upload-base64',
    {
      bodyLimit: saveBodyLimit(settings.maxUploadMb),
      schema: { body: jsonBody(uploadBody), response: { 200: posterAnswer, 201: posterAnswer } },
      attachValidation: true,
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const body = validated(request).body;
      const origin = publicOrigin(request, settings);
      const { saveKey } = body;
      // A retried save answers the poster its first try made, and stores nothing again.
      const made = saveKey && (await posterBySaveKey(db, user.id, saveKey));
      if (made) return reply.code(200).send(posterRecord(made, origin));
      const save = await storeSave(request, body, user.id);
      const poster: Poster = {
        id: randomBytes(12).toString('hex'),
        userId: user.id,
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
          saveKey && isUniqueViolation(err) && (await posterBySaveKey(db, user.id, saveKey));
        if (first) return reply.code(200).send(posterRecord(first, origin));
        throw err;
      }
      return reply.code(201).send(posterRecord(poster, origin));
    },
  );

  app.patch(
    '/poster/:id',
    {
      bodyLimit: saveBodyLimit(settings.maxUploadMb),
      schema: {
        params: z.object({ id: z.string() }),
        body: jsonBody(replaceBody),
        response: { 200: posterAnswer },
      },
      attachValidation: true,
    },
    async (request) => {
      const user = signedInUser(request);
      const { id } = request.params;
      // Another user's poster answers as if it did not exist, before its body is looked at.
      const found = POSTER_ID.test(id) ? await findPoster(db, user.id, id) : undefined;
      if (!found) throw notFound(POSTER_NOT_FOUND);
      const body = validated(request).body;
      const save = await storeSave(request, body, user.id);
      // A save without a design leaves none behind: the old one no longer matches the picture.
      const replaced = await replacePoster(
        db,
        user.id,
        id,
        {
          file: save.file,
          thumbFile: save.thumbFile,
          displayName: body.filename,
          bytes: save.bytes,
        },
        save.design,
      ).catch(async (err: unknown) => {
        await save.discard();
        throw err;
      });
      if (!replaced) {
        await save.discard();
        throw notFound(POSTER_NOT_FOUND);
      }
      await removePosterFiles(user.id, replaced);
      const poster: Poster = {
        ...found,
        file: save.file,
        thumbFile: save.thumbFile,
        displayName: body.filename,
        editor: save.design?.editor ?? null,
      };
      return posterRecord(poster, publicOrigin(request, settings));
    },
  );

  app.get(
    '/poster/:id/document',
    { schema: { params: z.object({ id: z.string() }) } },
    async (request) => {
      const user = signedInUser(request);
      const { id } = request.params;
      const found = POSTER_ID.test(id) ? await findDocument(db, user.id, id) : undefined;
      if (!found) throw notFound(POSTER_NOT_FOUND);
      return {
        _id: id,
        editor: found.editor,
        document: designForClient(found.document, publicOrigin(request, settings)),
      };
    },
  );

  async function removePosterFiles(account: string, files: PosterFiles) {
    await pictures.remove(files.file);
    if (files.thumbFile) await pictures.remove(files.thumbFile);
    for (const file of files.documentFiles) await pictures.remove(file);
    await limits.releaseBytes(account, files.bytes);
  }

  app.delete(
    '/poster/:id',
    {
      schema: {
        params: z.object({ id: z.string() }),
        response: { 200: z.object({ _id: z.string(), deleted: z.literal(true) }) },
      },
    },
    async (request) => {
      const user = signedInUser(request);
      const { id } = request.params;
      // Another user's poster answers as if it did not exist.
      const deleted = POSTER_ID.test(id) ? await deletePoster(db, user.id, id) : undefined;
      if (!deleted) throw notFound(POSTER_NOT_FOUND);
      await removePosterFiles(user.id, deleted);
      return { _id: id, deleted: true as const };
    },
  );
}
