import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  asTemplate,
  LANGUAGE_WORDS,
  type LanguageWord,
  parseRecord,
  PosterFormatError,
  SHAPE_TYPES,
  type Template,
} from '@posterkit/poster';
import { z } from 'zod';

import type { Db } from '../db/schema.ts';

/**
 * One template, as a data file `data/<language>/<id>.json` holds it and as the template
 * endpoints answer it. Element `url`s in a data file are paths inside the picture store
 * starting with "/" (e.g. "/templates/buyonegetone-3/1.bg.png"), which the API serves as the
 * absolute address `<origin>/files/templates/…`; an http(s) address is served unchanged.
 */
export type CatalogueRecord = Template & {
  /** The template id, a text of digits ("1" … "30"); the same id in every language. */
  readonly id: string;
  /** The folder's language word. */
  readonly language: LanguageWord;
  /** Key of the preview picture in the thumbnail table, e.g. "onePlusOne1". */
  readonly thumbnail: string;
  /** Category word: onePlusOne, scooter, hotDeals, festivals, medical or offerSales. */
  readonly tags: string;
};

export const CATALOGUE_DATA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

/** A picture path inside the store, or a web address; never one that climbs out of the store. */
const pictureUrl = z
  .string()
  .refine(
    (url) =>
      url === '' ||
      (/^\/[^\\]*$/.test(url) && !url.split('/').includes('..')) ||
      /^https?:\/\//.test(url),
    'url must be a store path starting with / or an http(s) address',
  );

/** What the catalogue asks of a template beyond the template format itself. */
const catalogueRules = z.object({
  id: z.string().regex(/^[0-9A-Za-z_-]{1,64}$/),
  language: z.enum(LANGUAGE_WORDS as [LanguageWord, ...LanguageWord[]]),
  name: z.string().min(1),
  thumbnail: z.string(),
  tags: z.string(),
  elements: z.array(
    z.object({
      id: z.string().min(1),
      url: pictureUrl.optional(),
      shapeType: z.enum(SHAPE_TYPES).optional(),
    }),
  ),
});

export class CatalogueError extends Error {}

/** Reads and checks one data file; its folder must be its language and its name its id. */
export function parseTemplateFile(
  text: string,
  language: string,
  fileName: string,
): CatalogueRecord {
  const where = `${language}/${fileName}`;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new CatalogueError(`${where}: not JSON (${(err as Error).message})`);
  }
  let record: CatalogueRecord;
  try {
    const template = asTemplate(json);
    parseRecord(catalogueRules, template, where);
    record = template as CatalogueRecord;
  } catch (err) {
    if (!(err instanceof PosterFormatError)) throw err;
    throw new CatalogueError(`${where}: ${err.problems.join('; ')}`);
  }
  if (record.language !== language)
    throw new CatalogueError(`${where}: language is "${record.language}"`);
  if (`${record.id}.json` !== fileName) throw new CatalogueError(`${where}: id is "${record.id}"`);
  return record;
}

/** Every template of the data folder, ordered by language and then by numeric id. */
export async function readCatalogue(
  dataDir: string = CATALOGUE_DATA_DIR,
): Promise<CatalogueRecord[]> {
  const records: CatalogueRecord[] = [];
  for (const language of LANGUAGE_WORDS) {
    const folder = path.join(dataDir, language);
    const names = await fs.readdir(folder).catch(() => [] as string[]);
    for (const name of names.filter((n) => n.endsWith('.json'))) {
      records.push(
        parseTemplateFile(await fs.readFile(path.join(folder, name), 'utf8'), language, name),
      );
    }
  }
  const order = (id: string) => (/^\d+$/.test(id) ? Number(id) : Number.MAX_SAFE_INTEGER);
  return records.sort((a, b) => order(a.id) - order(b.id) || a.id.localeCompare(b.id));
}

/**
 * Makes the templates table hold exactly the data files' templates, in one transaction. Rows
 * are upserted rather than deleted and inserted anew, so several processes starting together
 * on one database wait for each other instead of colliding on the key; a removed file's
 * template goes too. Every process takes its row locks in the same order, so none deadlocks.
 */
export async function seedCatalogue(db: Db, records: readonly CatalogueRecord[]): Promise<void> {
  const key = (t: { template_id: string; language: string }) => `${t.language}/${t.template_id}`;
  const wanted = new Set(records.map((r) => key({ template_id: r.id, language: r.language })));
  await db.transaction().execute(async (trx) => {
    const stored = await trx
      .selectFrom('templates')
      .select(['template_id', 'language'])
      .orderBy('language')
      .orderBy('template_id')
      .execute();
    for (const row of stored.filter((r) => !wanted.has(key(r)))) {
      await trx
        .deleteFrom('templates')
        .where('template_id', '=', row.template_id)
        .where('language', '=', row.language)
        .execute();
    }
    for (const [position, record] of records.entries()) {
      const values = {
        name: record.name,
        tags: record.tags,
        position,
        record: JSON.stringify(record),
      };
      await trx
        .insertInto('templates')
        .values({ template_id: record.id, language: record.language, ...values })
        .onConflict((oc) => oc.columns(['template_id', 'language']).doUpdateSet(values))
        .execute();
    }
  });
}
