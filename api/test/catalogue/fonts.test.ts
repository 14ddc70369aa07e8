import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { GlobalFonts } from '@napi-rs/canvas';

import {
  POSTER_FONT_NAMES,
  posterFontPath,
  posterFonts,
  registerPosterFonts,
} from '../../src/catalogue/render/fonts.ts';

const TABLE_NAMES = [
  'ArianaVioleta',
  'OpenSans-Regular',
  'OpenSans-Bold',
  'NexaRustSlab-Black',
  'SpaceMono-Regular',
  'HappySwirly',
  'asectica-demo',
  'ShortBaby',
  'BigCaslon',
  'Cocogoose',
  'Museo',
  'Oswald',
  'ShadeBlue',
  'BabyPlums',
  'FashoryVilagoDemo',
];

describe('poster fonts', () => {
  it('registers the fifteen names of the font table, in order, before our script faces', () => {
    assert.deepEqual(POSTER_FONT_NAMES.slice(0, 15), TABLE_NAMES);
    for (const script of ['Tamil', 'Gujarati', 'Devanagari', 'Bengali']) {
      assert.ok(POSTER_FONT_NAMES.includes(`NotoSans${script}-Regular` as never), script);
    }
  });

  it('finds every font file inside an @expo-google-fonts package', () => {
    for (const name of POSTER_FONT_NAMES) {
      assert.match(posterFonts[name].file, /^@expo-google-fonts\/[a-z0-9-]+\/\w+\/\w+\.ttf$/, name);
      const file = posterFontPath(name);
      assert.ok(fs.statSync(file).size > 10_000, `${name}: ${file}`);
    }
  });

  it('gives the canvas every name as a family', () => {
    registerPosterFonts();
    const families = new Set(GlobalFonts.families.map((f) => f.family));
    assert.deepEqual(
      POSTER_FONT_NAMES.filter((name) => !families.has(name)),
      [],
    );
  });
});
