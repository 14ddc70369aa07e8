/**
 * Draws the catalogue's pictures into a picture store.
 *   catalogue [--out DIR] [--force] [--sheet [--sheet-dir DIR]]
 * --out defaults to DATA_DIR/files (the store `npm start` serves); --force redraws everything;
 * --sheet also writes one contact sheet per language (into a temporary folder unless told).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { isThumbnailKey, LANGUAGE_WORDS, thumbnailPath } from '@posterkit/poster';

import { fileInStore, writeCataloguePictures } from '../src/catalogue/pictures.ts';
import { contactSheet } from '../src/catalogue/render/sheet.ts';
import { readCatalogue } from '../src/catalogue/seed.ts';
import { readSettings } from '../src/settings.ts';

const { values } = parseArgs({
  options: {
    out: { type: 'string' },
    force: { type: 'boolean', default: false },
    sheet: { type: 'boolean', default: false },
    'sheet-dir': { type: 'string' },
  },
});

const filesDir = path.resolve(values.out ?? path.join(readSettings().dataDir, 'files'));
const templates = await readCatalogue();
const started = Date.now();
const report = await writeCataloguePictures(filesDir, templates, { force: values.force });
console.log(
  `${report.drawn} pictures drawn, ${report.kept} kept, in ${Date.now() - started} ms → ${filesDir}`,
);

if (values.sheet) {
  const sheetDir =
    values['sheet-dir'] ?? fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-sheets-'));
  fs.mkdirSync(sheetDir, { recursive: true });
  for (const language of LANGUAGE_WORDS) {
    const tiles = templates
      .filter((t) => t.language === language)
      .flatMap((t) =>
        isThumbnailKey(t.thumbnail)
          ? [
              {
                label: `${t.id} · ${t.tags} · ${t.name}`,
                picture: fs.readFileSync(
                  fileInStore(filesDir, thumbnailPath(t.thumbnail, language)),
                ),
              },
            ]
          : [],
      );
    const file = path.join(sheetDir, `${language}.png`);
    fs.writeFileSync(file, await contactSheet(`Catalogue · ${language}`, tiles));
    console.log(`sheet ${file}`);
  }
}
