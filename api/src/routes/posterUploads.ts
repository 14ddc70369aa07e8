/*
 * Takes poster saves sent as multipart forms and turns each into the same body shape the JSON
 * routes use. A request passes the owner guard and a content type check on its headers, then the
 * form parser splits it into texts and binary parts and parses the design's JSON. The handlers
 * pass the validated body on to the answer functions shared with the JSON routes, so storing and
 * replying are the same for both.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownerGuard } from '../auth/guard.ts';
import { HttpError } from '../errors.ts';
import { readJsonBytes } from '../http/jsonBody.ts';
import type { Services } from '../services.ts';
import { validated } from '../validation.ts';
import { DESIGN_UNREADABLE, designFormFields } from './posterDesign.ts';
import { answerReplacement, answerSave, posterAnswer } from './posters.ts';
import { newPosterFields, replacementFields } from './posterSaves.ts';
import { readSaveForm, saveFormLimit } from './saveForm.ts';
import { binaryPicture } from './uploads.ts';

export const SEND_A_FORM = 'Send the upload as multipart/form-data';
/**
 * The type must end at a semicolon, white space or the end of the header: "multipart/form-data;
 * boundary=x" passes, "multipart/form-data-x" does not.
 */
const FORM_TYPE = /^multipart\/form-data(?:;|\s|$)/i;

const uploadForm = z.object({ file: binaryPicture, ...newPosterFields, ...designFormFields });
const replaceForm = z.object({ file: binaryPicture, ...replacementFields, ...designFormFields });

/**
 * Saves whose pictures travel as binary parts of a multipart form, a quarter smaller than the
 * Base64 routes' JSON and without its decoding: the poster's PNG as "file", the design as a
 * JSON text "document", its pictures as "picture:0"… Same checks, limits and answers as those.
 */
export async function posterUploadRoutes(
  instance: FastifyInstance,
  services: Services,
): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { settings } = services;
  app.addHook('onRequest', ownerGuard(services));
  // Refused on its headers, before a JSON body of megabytes is read only to be turned away.
  app.addHook('onRequest', async (request) => {
    // A request without the header is tested as an empty string and so gets the 415 as well.
    if (!FORM_TYPE.test(request.headers['content-type'] ?? '')) {
      throw new HttpError(415, SEND_A_FORM);
    }
  });

  // The two 'error' settings make the parser refuse a design with __proto__ or constructor
  // poisoning instead of dropping those keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const readDocument = (request: FastifyRequest, text: string) =>
    new Promise<unknown>((resolve, reject) =>
      readJsonBytes(parseJson, request, Buffer.from(text, 'utf8'), (err, value) =>
        err ? reject(new HttpError(400, DESIGN_UNREADABLE, { cause: err })) : resolve(value),
      ),
    );

  // Clears the built-in JSON and text parsers, leaving the form parser below as the only one
  // registered here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    // Both outcomes go to one `then`, so `done` is called once: an error thrown inside the first
    // callback does not lead to a second call.
    void (async () => {
      const form = await readSaveForm(body as Buffer, request.headers, settings.maxUploadMb);
      const document = form.texts.get('document');
      // The text fields are spread first, so a text part named "file" or "pictures" cannot take
      // the place of the binary parts.
      return {
        ...Object.fromEntries(form.texts),
        file: form.file,
        pictures: form.pictures,
        document: document === undefined ? undefined : await readDocument(request, document),
      };
    })().then(
      (fields) => done(null, fields),
      (err: Error) => done(err),
    );
  });

  const bodyLimit = saveFormLimit(settings.maxUploadMb);

  app.post(
    '/poster/upload',
    {
      bodyLimit,
      schema: { body: uploadForm, response: { 200: posterAnswer, 201: posterAnswer } },
      attachValidation: true,
    },
    async (request, reply) => answerSave(services, request, reply, () => validated(request).body),
  );

  app.patch(
    '/poster/:id/upload',
    {
      bodyLimit,
      schema: {
        params: z.object({ id: z.string() }),
        body: replaceForm,
        response: { 200: posterAnswer },
      },
      attachValidation: true,
    },
    async (request) =>
      answerReplacement(services, request, request.params.id, () => validated(request).body),
  );
}
