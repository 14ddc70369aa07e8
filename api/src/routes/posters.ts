import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownerGuard, signedInUser } from '../auth/guard.ts';
import { deletePoster, insertPoster, listPosters, type Poster } from '../db/posters.ts';
import { notFound } from '../errors.ts';
import { fileUrl, publicOrigin } from '../origin.ts';
import type { Services } from '../services.ts';
import { storeThumbnail } from '../storage/thumbnails.ts';
import { isOneLineText, notAllowedIn } from '../text.ts';
import { jsonBody, validated } from '../validation.ts';
import { displayName, pictureField, storePicture, uploadBodyLimit } from './uploads.ts';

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
});

const posterAnswer = z.object({
  _id: z.string(),
  postPath: z.string(),
  /** A small picture for grids; the full picture's address while it has none. */
  thumbPath: z.string(),
  filename: z.string(),
  templateId: z.string(),
  createdAt: z.string(),
});

const posterPage = z.object({ data: z.array(posterAnswer), count: z.number() });

// The page is built here from typed rows: checking it again against its schema cost more than
// the rest of the route's own work.
const trustedAnswer = () => (page: unknown) => JSON.stringify(page);

function posterRecord(poster: Poster, origin: string): z.infer<typeof posterAnswer> {
  return {
    _id: poster.id,
    postPath: fileUrl(origin, poster.file),
    thumbPath: fileUrl(origin, poster.thumbFile ?? poster.file),
    filename: poster.displayName,
    templateId: poster.templateId,
    createdAt: new Date(poster.createdAt).toISOString(),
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
      serializerCompiler: trustedAnswer,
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

  app.post(
    '/poster/upload-base64',
    {
      bodyLimit: uploadBodyLimit(settings.maxUploadMb),
      schema: { body: jsonBody(uploadBody), response: { 201: posterAnswer } },
      attachValidation: true,
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const body = validated(request).body;
      const { file, bytes } = await storePicture(services, body.file, user.id);
      // A poster without its thumbnail is still saved: the grid draws the full picture until
      // the next start's backfill makes one.
      const thumbFile = await storeThumbnail(pictures, file, user.id).catch((err: unknown) => {
        request.log.error({ err }, 'poster thumbnail not made');
        return null;
      });
      const poster: Poster = {
        id: randomBytes(12).toString('hex'),
        userId: user.id,
        file,
        displayName: body.filename,
        templateId: body.templateId,
        createdAt: now(),
        bytes,
        thumbFile,
      };
      try {
        await insertPoster(db, poster);
      } catch (err) {
        await pictures.remove(file);
        if (thumbFile) await pictures.remove(thumbFile);
        await limits.releaseBytes(user.id, bytes);
        throw err;
      }
      return reply.code(201).send(posterRecord(poster, publicOrigin(request, settings)));
    },
  );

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
      await pictures.remove(deleted.file);
      if (deleted.thumbFile) await pictures.remove(deleted.thumbFile);
      await limits.releaseBytes(user.id, deleted.bytes);
      return { _id: id, deleted: true as const };
    },
  );
}
