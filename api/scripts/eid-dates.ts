/**
 * Writes the days of Eid for the next five years into the Eid template of every language, from
 * the Umm al-Qura calendar that Node's ICU carries. Run it again before the last day passes.
 *   eid-dates [--from YYYY-MM-DD]
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { LANGUAGE_WORDS } from '@posterkit/poster';

import { eidDates } from '../src/catalogue/eidDates.ts';
import { CATALOGUE_DATA_DIR, readCatalogue } from '../src/catalogue/seed.ts';

const EID_THUMBNAIL = 'eid';
const YEARS = 5;

const { values } = parseArgs({ options: { from: { type: 'string' } } });
const from = values.from ? new Date(`${values.from}T00:00:00Z`) : new Date();
const until = new Date(
  Date.UTC(from.getUTCFullYear() + YEARS, from.getUTCMonth(), from.getUTCDate()),
);
const dates = eidDates(from, until);

const eid = (await readCatalogue()).find((t) => t.thumbnail === EID_THUMBNAIL);
if (!eid) throw new Error(`No template has the thumbnail "${EID_THUMBNAIL}"`);
for (const language of LANGUAGE_WORDS) {
  const file = path.join(CATALOGUE_DATA_DIR, language, `${eid.id}.json`);
  const record = JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, unknown>;
  record.season = { dates };
  await fs.writeFile(file, `${JSON.stringify(record, null, 2)}\n`);
}
console.log(`${dates.length} days of Eid, ${dates[0]} to ${dates.at(-1)}, in template ${eid.id}`);
