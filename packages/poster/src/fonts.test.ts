import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  faceFor,
  LANGUAGE_SCRIPTS,
  POSTER_FONT_NAMES,
  posterFonts,
  SCRIPT_FACES,
  scriptOf,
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

describe('faceFor', () => {
  const cases = [
    { name: 'a family with the script stands', family: 'Oswald', script: 'latin', face: 'Oswald' },
    {
      name: 'Tamil in a Latin-only family takes the Tamil face',
      family: 'Oswald',
      script: 'tamil',
      face: 'NotoSansTamil-Regular',
    },
    {
      name: 'a Noto face with its own script stands',
      family: 'NotoSansTamil-Black',
      script: 'tamil',
      face: 'NotoSansTamil-Black',
    },
    {
      name: 'a template’s sans-serif takes the script face',
      family: 'sans-serif',
      script: 'bengali',
      face: 'NotoSansBengali-Regular',
    },
  ] as const;
  for (const c of cases) it(c.name, () => assert.equal(faceFor(c.family, false, c.script), c.face));
});

describe('scriptOf', () => {
  const cases = [
    ['Big Sale 50%', 'latin'],
    ['பெரிய விற்பனை', 'tamil'],
    ['મોટું વેચાણ', 'gujarati'],
    ['मोठी विक्री', 'devanagari'],
    ['ডাঙৰ বিক্ৰী', 'bengali'],
    ['₹ 99 ஆஃபர்', 'tamil'],
    ['', 'latin'],
  ] as const;
  for (const [text, script] of cases)
    it(`${text || 'no text'} → ${script}`, () => assert.equal(scriptOf(text), script));
});
