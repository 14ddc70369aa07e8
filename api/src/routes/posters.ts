/*
 * Lists, saves, replaces, opens and deletes the signed-in owner's posters over JSON. Every route
 * runs behind the owner guard and passes the user's id to the database calls, so a poster of
 * someone else looks like a missing one. Saving and replacing go through two answer functions that
 * take the body as a callback, which lets the multipart routes share them. Stored rows become
 * answers in one place, where file names turn into addresses at the request's origin.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownerGuard, signedInUser } from '../auth/guard.ts';
import { deletePoster, findDocument, listPosters, type Poster } from '../db/posters.ts';
import { notFound } from '../errors.ts';
import { fileUrl, publicOrigin } from '../origin.ts';
import type { Services } from '../services.ts';
import { compiledAnswer, jsonBody, validated } from '../validation.ts';
import { designFields, designForClient, saveBodyLimit } from './posterDesign.ts';
import {
  type NewPosterFields,
  newPosterFields,
  POSTER_ID,
  POSTER_NOT_FOUND,
  removePosterFiles,
  replacementFields,
  replaceSavedPoster,
  type SaveFields,
  savePoster,
} from './posterSaves.ts';
import { pictureField } from './uploads.ts';

export const MAX_PAGE_SIZE = 100;
export { POSTER_NOT_FOUND };

/**
 * An empty object is a full request: the defaults make it page 1 with 25 posters, newest first.
 * The inner defaults of `sort` also fill in a partly given one.
 */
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

const uploadBody = z.object({ file: pictureField, ...newPosterFields, ...designFields });

/**
 * Has no templateId or saveKey: a replacement changes the picture, name and design, and the poster
 * keeps the rest.
 */
const replaceBody = z.object({ file: pictureField, ...replacementFields, ...designFields });

export const posterAnswer = z.object({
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
/**
 * Shared by all requests of the process. An entry cannot go stale, since the same milliseconds
 * give the same text.
 */
const timeTexts = new Map<number, string>();
function timeText(ms: number): string {
  let text = timeTexts.get(ms);
  if (text === undefined) {
    text = new Date(ms).toISOString();
    // A full map is emptied before the new text goes in, so it holds at most 4096 entries.
    // Clearing costs only that later calls format their times again.
    if (timeTexts.size >= TIME_TEXTS_KEPT) timeTexts.clear();
    timeTexts.set(ms, text);
  }
  return text;
}

/**
 * A set `editor` is the sign of a kept design: it makes hasDocument true and is sent along. When
 * it is null the key is left out altogether, as the answer's schema has it optional and not
 * nullable.
 */
export function posterRecord(poster: Poster, origin: string): z.infer<typeof posterAnswer> {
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

/** Makes a poster of a save, however its body travelled: 201, or 200 for a repeated save key. */
export async function answerSave(
  services: Services,
  request: FastifyRequest,
  reply: FastifyReply,
  readBody: () => NewPosterFields,
) {
  const user = signedInUser(request);
  // readBody runs here, before savePoster starts, so a refused body throws with nothing looked up
  // or stored.
  const { status, poster } = await savePoster(services, request.log, readBody(), user.id);
  return reply.code(status).send(posterRecord(poster, publicOrigin(request, services.settings)));
}

/** Replaces the signed-in owner's poster `id` with a save, however its body travelled. */
export async function answerReplacement(
  services: Services,
  request: FastifyRequest,
  id: string,
  readBody: () => SaveFields,
) {
  const user = signedInUser(request);
  // readBody is handed over uncalled, unlike in answerSave. The poster must be found first, so
  // that an invalid body sent to an unknown id gets the 404 and not the body's errors.
  const poster = await replaceSavedPoster(services, request.log, user.id, id, readBody);
  return posterRecord(poster, publicOrigin(request, services.settings));
}

export async function posterRoutes(instance: FastifyInstance, services: Services): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { db, settings } = services;
  // The handlers below take their user from signedInUser, so the guard has to run before them on
  // each route.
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
      // Pages count from 1 and offsets from 0: page 3 with 25 posters to a page skips 50 rows and
      // reads at most 25. A page past the end is no error here.
      const page = await listPosters(db, user.id, {
        offset: (body.pageNumber - 1) * body.pageSize,
        limit: body.pageSize,
        newestFirst: body.sort.direction === 'desc',
      });
      // Worked out once for the page, then used for each of its records.
      const origin = publicOrigin(request, settings);
      return { data: page.posters.map((p) => posterRecord(p, origin)), count: page.count };
    },
  );

  app.post(
    '/poster/upload-base64',
    {
      bodyLimit: saveBodyLimit(settings.maxUploadMb),
      schema: { body: jsonBody(uploadBody), response: { 200: posterAnswer, 201: posterAnswer } },
      attachValidation: true,
    },
    async (request, reply) => answerSave(services, request, reply, () => validated(request).body),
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
    async (request) =>
      answerReplacement(services, request, request.params.id, () => validated(request).body),
  );

  app.get(
    '/poster/:id/document',
    { schema: { params: z.object({ id: z.string() }) } },
    async (request) => {
      const user = signedInUser(request);
      const { id } = request.params;
      // An id that is not 24 lowercase hex digits gets the 404 without a query.
      const found = POSTER_ID.test(id) ? await findDocument(db, user.id, id) : undefined;
      if (!found) throw notFound(POSTER_NOT_FOUND);
      // The stored design names its own pictures by server path only, so the origin is added for
      // each request and never saved.
      return {
        _id: id,
        editor: found.editor,
        document: designForClient(found.document, publicOrigin(request, settings)),
      };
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
      // Taken from the session and not from the request's parameters, so the id in the address
      // alone cannot reach another account's poster.
      const user = signedInUser(request);
      const { id } = request.params;
      // Another user's poster answers as if it did not exist.
      const deleted = POSTER_ID.test(id) ? await deletePoster(db, user.id, id) : undefined;
      if (!deleted) throw notFound(POSTER_NOT_FOUND);
      // Runs after the row is deleted, because the delete returns the files and bytes to free. A
      // second delete of the same id finds no row and stops at the 404, so the bytes are not given
      // back twice. If removing a file throws, the poster is already out of the list.
      await removePosterFiles(services, user.id, deleted);
      return { _id: id, deleted: true as const };
    },
  );
}
