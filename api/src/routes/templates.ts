import { isLanguageWord } from '@posterkit/poster';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';

import type { CatalogueRecord } from '../catalogue/seed.ts';
import { type CachedAnswer, cachedAnswer, sendCached } from '../compression.ts';
import type { Db } from '../db/schema.ts';
import { allTemplates, findTemplate, templatesOfLanguage } from '../db/templates.ts';
import { notFound } from '../errors.ts';
import { publicOrigin } from '../origin.ts';
import type { Services } from '../services.ts';

const FALLBACK_LANGUAGE = 'english';
const TEMPLATE_ID = /^[0-9A-Za-z_-]{1,64}$/;
const MAX_CACHED_LISTS = 32;
const JSON_TYPE = 'application/json; charset=utf-8';

/** Store paths in element urls become addresses the app loads as they are. */
export function servedTemplate(record: CatalogueRecord, origin: string): CatalogueRecord {
  return {
    ...record,
    elements: record.elements.map((element) =>
      element.url?.startsWith('/')
        ? { ...element, url: `${origin}/files${encodeURI(element.url)}` }
        : element,
    ),
  };
}

/**
 * The template lists as answer texts. The catalogue is seeded before the first request and
 * does not change while the process runs, so each list is read, serialised and compressed once
 * per origin
 * (for a bounded number of origins: the Host header is the client's to choose).
 */
export function catalogueLists(db: Db) {
  const texts = new Map<string, Promise<CachedAnswer>>();
  return (language: string | undefined, origin: string): Promise<CachedAnswer> => {
    const key = `${language ?? '*'} ${origin}`;
    let text = texts.get(key);
    if (!text) {
      text = (language ? templatesOfLanguage(db, language) : allTemplates(db)).then((list) =>
        cachedAnswer(JSON.stringify(list.map((t) => servedTemplate(t, origin)))),
      );
      text.catch(() => texts.delete(key));
      if (texts.size >= MAX_CACHED_LISTS) texts.delete(texts.keys().next().value as string);
      texts.set(key, text);
    }
    return text;
  };
}

/** What the app relies on in a template record; every other field is passed on as it is. */
const templateAnswer = z
  .object({
    id: z.string(),
    name: z.string(),
    elements: z.array(z.object({ type: z.string() }).passthrough()).readonly(),
  })
  .passthrough();

// The lists are answered as JSON texts, serialised once per language and origin (above).
const templateList = z.string().describe('a JSON list of template records');

export async function templateRoutes(
  instance: FastifyInstance,
  { db, settings }: Services,
): Promise<void> {
  const app = instance.withTypeProvider<ZodTypeProvider>();
  const lists = catalogueLists(db);

  app.get('/template', { schema: { response: { 200: templateList } } }, async (request, reply) =>
    sendCached(request, reply, await lists(undefined, publicOrigin(request, settings)), JSON_TYPE),
  );

  app.get(
    '/template/by-language/:language',
    {
      schema: {
        params: z.object({ language: z.string() }),
        response: { 200: templateList },
      },
    },
    async (request, reply) => {
      const { language } = request.params;
      if (!isLanguageWord(language)) throw notFound('Unknown language');
      const list = await lists(language, publicOrigin(request, settings));
      return sendCached(request, reply, list, JSON_TYPE);
    },
  );

  app.get(
    '/template/by-template-id/:id/:language',
    {
      schema: {
        params: z.object({ id: z.string(), language: z.string() }),
        response: { 200: templateAnswer },
      },
    },
    async (request) => {
      const { id, language } = request.params;
      if (!isLanguageWord(language)) throw notFound('Unknown language');
      const record = TEMPLATE_ID.test(id)
        ? await findTemplate(db, id, [language, FALLBACK_LANGUAGE])
        : undefined;
      if (!record) throw notFound('Template not found');
      return servedTemplate(record, publicOrigin(request, settings));
    },
  );
}
