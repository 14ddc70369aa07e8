/*
 * Checks the picture store: which files writeCataloguePictures draws, when it keeps them, and
 * which paths it refuses. The tests share a small sample of templates, read once before they run,
 * and write into directories from tempDir, so the drawn and kept counts can be stated exactly. The
 * last group checks rendererHash, which must depend on the content of the files listed by
 * rendererInputs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { POSTER_FONT_NAMES } from '@posterkit/poster';
import sharp from 'sharp';

import {
  fileInStore,
  rendererHash,
  rendererInputs,
  writeCataloguePictures,
} from '../../src/catalogue/pictures.ts';
import { type CatalogueRecord, readCatalogue } from '../../src/catalogue/seed.ts';
import { tempDir } from '../helpers.ts';

/** Templates 1, 19 and 20 (medical9 and medical10 share one picture) in English and Tamil. */
let sample: CatalogueRecord[] = [];
before(async () => {
  sample = (await readCatalogue()).filter(
    (t) => ['1', '19', '20'].includes(t.id) && ['english', 'tamil'].includes(t.language),
  );
});

const files = (dir: string) =>
  fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));

describe('writeCataloguePictures', () => {
  it('draws each background as PNG and each language’s thumbnail as WebP, once per picture path', async () => {
    const dir = await tempDir();
    const report = await writeCataloguePictures(dir, sample);
    // Six records name twelve pictures, a background and a thumbnail apiece, but languages share
    // backgrounds and templates 19 and 20 share both, leaving two backgrounds and four thumbnails.
    assert.deepEqual(report, { drawn: 6, kept: 0 });
    const expected = [
      ['/templates/buyonegetone-3/1.bg.png', 'png'],
      ['/templates/medical/19.bg.png', 'png'],
      ['/webp/offers1.webp', 'webp'],
      ['/webp/tamil/offers1.webp', 'webp'],
      ['/webp/Temp 19.webp', 'webp'],
      ['/webp/tamil/Temp 19.webp', 'webp'],
    ];
    for (const [picture, format] of expected) {
      const meta = await sharp(fileInStore(dir, picture)).metadata();
      assert.equal(meta.format, format, picture);
      assert.equal(meta.width, meta.height, picture);
    }
    assert.ok(!files(dir).some((f) => f.endsWith('.tmp')), 'no temporary file is left');
    const english = fs.readFileSync(fileInStore(dir, '/webp/offers1.webp'));
    // Different bytes show that the Tamil thumbnail was drawn with its own texts and is no copy of
    // the English one.
    assert.notDeepEqual(fs.readFileSync(fileInStore(dir, '/webp/tamil/offers1.webp')), english);
  });

  it('keeps what is there and redraws only what is missing or drawn from other data', async () => {
    const dir = await tempDir();
    await writeCataloguePictures(dir, sample);
    assert.deepEqual(await writeCataloguePictures(dir, sample), { drawn: 0, kept: 6 });

    // Deleting one file costs one drawing, although templates 19 and 20 both name it.
    fs.rmSync(fileInStore(dir, '/webp/Temp 19.webp'));
    assert.deepEqual(await writeCataloguePictures(dir, sample), { drawn: 1, kept: 5 });

    // New objects are built so that sample stays as it was for the forced run below. The changed
    // text touches the Tamil thumbnail of template 1 alone; its background and the English
    // thumbnail are kept.
    const changed = sample.map((t) =>
      t.id === '1' && t.language === 'tamil'
        ? {
            ...t,
            elements: t.elements.map((e) =>
              e.id === '5' ? ({ ...e, value: 'புதிய சலுகை' } as typeof e) : e,
            ),
          }
        : t,
    );
    assert.deepEqual(await writeCataloguePictures(dir, changed), { drawn: 1, kept: 5 });
    assert.deepEqual(await writeCataloguePictures(dir, sample, { force: true }), {
      drawn: 6,
      kept: 0,
    });
  });

  it('refuses a background path that leaves the picture store', async () => {
    const dir = await tempDir();
    // fileInStore throws at once, while writeCataloguePictures is async and reports a failure as a
    // rejection.
    assert.throws(() => fileInStore(dir, '/../outside.png'), /outside the store/);
    const rogue = {
      ...sample[0],
      elements: [{ id: '1', type: 'background' as const, url: '/unknown/1.bg.png' }],
    };
    await assert.rejects(writeCataloguePictures(dir, [rogue]), /No background is drawn/);
  });
});

describe('rendererHash', () => {
  const inputs = rendererInputs();
  const sources = (dir: string) =>
    fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => path.join(dir, name));

  it('is drawn from the painter, every source of the poster package and every font file', () => {
    const posterPackage = path.dirname(fileURLToPath(import.meta.resolve('@posterkit/poster')));
    const painter = fileURLToPath(new URL('../../src/catalogue/render', import.meta.url));
    for (const file of [...sources(posterPackage), ...sources(painter)]) {
      assert.ok(inputs.includes(file), file);
    }
    // The count must match exactly, so an extra or missing font file fails.
    assert.equal(inputs.filter((file) => file.endsWith('.ttf')).length, POSTER_FONT_NAMES.length);
  });

  it('changes when any one input changes', () => {
    // This constant hides the imported before hook inside the test.
    const before = rendererHash(inputs);
    for (const changed of inputs) {
      // Hands rendererHash the real contents with one space added to a single file, so nothing on
      // disk is touched.
      const read = (file: string) =>
        file === changed
          ? Buffer.concat([fs.readFileSync(file), Buffer.from(' ')])
          : fs.readFileSync(file);
      assert.notEqual(rendererHash(inputs, read), before, changed);
    }
  });
});
