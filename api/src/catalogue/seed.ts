import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { z } from 'zod';

import type { Db } from '../db/schema.ts';
import { CATALOGUE_LANGUAGES, type TemplateRecord } from './types.ts';

export const CATALOGUE_DATA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');

const point = z.object({ x: z.number(), y: z.number() });
const box = z.object({ width: z.number(), height: z.number() });

const elementSchema = z
  .object({
    id: z.string().min(1),
    type: z.string().min(1),
    position: point.optional(),
    size: box.optional(),
    zIndex: z.number().optional(),
    value: z.string().optional(),
    text: z.string().optional(),
    url: z
      .string()
      .refine(
        (url) =>
          url === '' ||
          (/^\/[^\\]*$/.test(url) && !url.split('/').includes('..')) ||
          /^https?:\/\//.test(url),
        'url must be a store path starting with / or an http(s) address',
      )
      .optional(),
    shapeType: z.enum(['rectangle', 'circle', 'oval']).optional(),
    style: z.record(z.unknown()).optional(),
  })
  .passthrough();

const templateSchema = z
  .object({
    id: z.string().regex(/^[0-9A-Za-z_-]{1,64}$/),
    language: z.enum(CATALOGUE_LANGUAGES),
    name: z.string().min(1),
    thumbnail: z.string(),
    tags: z.string(),
    background: z.string().optional(),
    elements: z.array(elementSchema),
  })
  .passthrough();

export class CatalogueError extends Error {}

/** Reads and checks one data file; its folder must be its language and its name its id. */
export function parseTemplateFile(
  text: string,
  language: string,
  fileName: string,
): TemplateRecord {
  const where = `${language}/${fileName}`;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new CatalogueError(`${where}: not JSON (${(err as Error).message})`);
  }
  const parsed = templateSchema.safeParse(json);
  if (!parsed.success) {
    const problems = parsed.error.issues.map(
      (i) => `${i.path.join('.') || 'record'}: ${i.message}`,
    );
    throw new CatalogueError(`${where}: ${problems.join('; ')}`);
  }
  const record = parsed.data as TemplateRecord;
  if (record.language !== language)
    throw new CatalogueError(`${where}: language is "${record.language}"`);
  if (`${record.id}.json` !== fileName) throw new CatalogueError(`${where}: id is "${record.id}"`);
  return record;
}

/** Every template of the data folder, ordered by language and then by numeric id. */
export async function readCatalogue(
  dataDir: string = CATALOGUE_DATA_DIR,
): Promise<TemplateRecord[]> {
  const records: TemplateRecord[] = [];
  for (const language of CATALOGUE_LANGUAGES) {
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
 * Makes the templates table hold exactly the data files' templates, in one transaction, so
 * several processes starting together agree and a removed file's template goes too.
 */
export async function seedCatalogue(db: Db, records: readonly TemplateRecord[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('templates').execute();
    for (const [position, record] of records.entries()) {
      await trx
        .insertInto('templates')
        .values({
          template_id: record.id,
          language: record.language,
          name: record.name,
          tags: record.tags,
          position,
          record: JSON.stringify(record),
        })
        .execute();
    }
  });
}
