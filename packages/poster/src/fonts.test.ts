import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  faceFor,
  LANGUAGE_SCRIPTS,
  POSTER_FONT_NAMES,
  posterFonts,
  SCRIPT_FACES,
} from './fonts.ts';
import { LANGUAGE_WORDS } from './languages.ts';

describe('poster fonts', () => {
  it('lists the fifteen names the font picker offers first, in its order', () => {
    assert.deepEqual(POSTER_FONT_NAMES.slice(0, 15), [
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
    ]);
  });

  it('takes every file from an @expo-google-fonts package this package depends on', async () => {
    const { dependencies } = (await import('../package.json', { with: { type: 'json' } })).default;
    for (const name of POSTER_FONT_NAMES) {
      const [scope, pkg] = posterFonts[name].file.split('/');
      assert.ok(`${scope}/${pkg}` in dependencies, name);
    }
  });

  it('has a face for the script of every template language, in both weights', () => {
    for (const word of LANGUAGE_WORDS) {
      const script = LANGUAGE_SCRIPTS[word];
      for (const bold of [false, true]) {
        const face = faceFor('System', bold, script);
        assert.ok(
          (posterFonts[face].scripts as readonly string[]).includes(script),
          `${word} ${bold}`,
        );
      }
    }
    assert.ok(SCRIPT_FACES.every((face) => posterFonts[face].scripts.length > 1));
  });
});
