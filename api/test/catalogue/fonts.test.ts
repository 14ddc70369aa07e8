/*
 * Checks that the names in POSTER_FONT_NAMES lead to real font files and that, once registered,
 * the canvas knows them as families.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { GlobalFonts } from '@napi-rs/canvas';
import { POSTER_FONT_NAMES, posterFonts } from '@posterkit/poster';

import { posterFontPath, registerPosterFonts } from '../../src/catalogue/render/fonts.ts';

describe('poster fonts', () => {
  it('finds every font file inside an @expo-google-fonts package the poster package depends on', () => {
    for (const name of POSTER_FONT_NAMES) {
      assert.match(posterFonts[name].file, /^@expo-google-fonts\/[a-z0-9-]+\/\w+\/\w+\.ttf$/, name);
      const file = posterFontPath(name);
      // statSync throws on a missing file, and the size floor rejects an empty or cut-off one.
      assert.ok(fs.statSync(file).size > 10_000, `${name}: ${file}`);
    }
  });

  it('gives the canvas every name as a family', () => {
    // Registration must come first, since GlobalFonts lists what is loaded at that moment.
    registerPosterFonts();
    const families = new Set(GlobalFonts.families.map((f) => f.family));
    assert.deepEqual(
      POSTER_FONT_NAMES.filter((name) => !families.has(name)),
      [],
    );
  });
});
