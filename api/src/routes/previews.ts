import { isLanguageWord } from '@posterkit/poster';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import { ownerGuard, signedInUser } from '../auth/guard.ts';
import { createPreviews } from '../catalogue/previews.ts';
import { EMPTY_STORE, findStore } from '../db/stores.ts';
import { notFound } from '../errors.ts';
import { fileUrl, publicOrigin } from '../origin.ts';
import type { Services } from '../services.ts';

const previewAnswer = z.object({
  /** Template id → the address of its picture with the owner's shop. */
  previews: z.record(z.string(), z.string()),
  /** Ids whose pictures are being drawn: ask again shortly. */
  drawing: z.array(z.string()),
});

/**
 * The signed-in owner's template previews: the templates of a language drawn with their own
 * business. The template requests stay plain and cacheable; this one names whose shop it is.
 */
export async function previewRoutes(instance: FastifyInstance, services: Services): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const { db, settings, pictures } = services;
  const previews = createPreviews({
    db,
    filesDir: pictures.filesDir,
    onError: (err, storePath) => app.log.error({ err, storePath }, 'preview not drawn'),
  });
  app.addHook('onRequest', ownerGuard(services));
  app.addHook('onClose', async () => previews.close());

  app.get(
    '/previews/:language',
    {
      schema: {
        params: z.object({ language: z.string() }),
        response: { 200: previewAnswer },
      },
    },
    async (request) => {
      const { language } = request.params;
      if (!isLanguageWord(language)) throw notFound('Unknown language');
      const user = signedInUser(request);
      const store = (await findStore(db, user.id)) ?? EMPTY_STORE;
      const { ready, drawing } = await previews.list({ id: user.id, store }, language);
      const origin = publicOrigin(request, settings);
      return {
        previews: Object.fromEntries([...ready].map(([id, file]) => [id, fileUrl(origin, file)])),
        drawing: [...drawing],
      };
    },
  );
}
