/*
 * Reads catalogue records from the `templates` table, where each row carries its whole record as
 * JSON text that is parsed on the way out.
 */
import type { CatalogueRecord } from '../catalogue/seed.ts';
import type { Db } from './schema.ts';

const parse = (rows: readonly { record: string }[]) =>
  rows.map((r) => JSON.parse(r.record) as CatalogueRecord);

export async function templatesOfLanguage(db: Db, language: string): Promise<CatalogueRecord[]> {
  const rows = await db
    .selectFrom('templates')
    .select('record')
    .where('language', '=', language)
    .orderBy('position')
    .execute();
  return parse(rows);
}

export async function allTemplates(db: Db): Promise<CatalogueRecord[]> {
  return parse(await db.selectFrom('templates').select('record').orderBy('position').execute());
}

/** The template in the first of `languages` that has it. */
export async function findTemplate(
  db: Db,
  id: string,
  languages: readonly string[],
): Promise<CatalogueRecord | undefined> {
  const rows = await db
    .selectFrom('templates')
    .select(['record', 'language'])
    .where('template_id', '=', id)
    .where('language', 'in', [...languages])
    .execute();
  // The query sets no order, so the choice follows `languages`: given ['de', 'en'] and a row for
  // 'en' only, 'de' maps to undefined and `find(Boolean)` moves on to 'en'.
  const best = languages.map((l) => rows.find((r) => r.language === l)).find(Boolean);
  return best && (JSON.parse(best.record) as CatalogueRecord);
}
