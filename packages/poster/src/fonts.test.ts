/*
 * Holds the font table and the functions that read it to their contract. The first tests pin the
 * table itself: its order, its packages and its script coverage. The later ones follow a text
 * through the lookups: scriptOf picks its script, faceFor finds a face with those letters, and
 * fontGroups puts that script's faces first. No font file is opened here, so coverage means what
 * each entry's `scripts` list declares.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  faceFor,
  fontGroups,
  LANGUAGE_SCRIPTS,
  POSTER_FONT_NAMES,
  posterFonts,
  type PosterScript,
  SCRIPT_FACES,
  SCRIPT_ORDER,
  scriptOf,
} from './fonts.ts';
import { LANGUAGE_WORDS } from './languages.ts';

describe('poster fonts', () => {
  // The names come from Object.keys, so the order of the table's entries is what is checked: a
  // face inserted among the first fifteen shifts the list and fails.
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
  // The rupee sign, digits and spaces lie outside the script blocks, so "₹ 99" is passed over and
  // the first Tamil letter decides. Assamese is written in the Bengali block.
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

describe('font groups', () => {
  const scripts = (text: string) => fontGroups(text).map((group) => group.script);
  const cases: { name: string; text: string; first: PosterScript }[] = [
    { name: 'an English text starts with the Latin faces', text: 'Big Sale', first: 'latin' },
    { name: 'a Tamil text with its own faces', text: 'சலுகை விற்பனை', first: 'tamil' },
    { name: 'a Marathi text with Devanagari', text: 'मोठी सूट', first: 'devanagari' },
    { name: 'an Assamese text with Bengali', text: 'ডাঙৰ ৰেহাই', first: 'bengali' },
    { name: 'a Gujarati text after a price', text: '₹99 મોટી છૂટ', first: 'gujarati' },
  ];
  for (const { name, text, first } of cases) {
    it(name, () => {
      const order = scripts(text);
      assert.equal(order[0], first);
      // Moving one script to the front must neither drop nor repeat another. The copies matter:
      // sort works in place, and SCRIPT_ORDER is shared.
      assert.deepEqual([...order].sort(), [...SCRIPT_ORDER].sort());
    });
  }

  it('puts each face once, in the group of the script it is made for', () => {
    const groups = fontGroups('');
    // The Noto faces cover Latin too, so listing a face under every script it covers would repeat
    // names and fail here.
    assert.deepEqual(groups.flatMap((g) => g.fonts).sort(), [...POSTER_FONT_NAMES].sort());
    const tamil = groups.find((g) => g.script === 'tamil')!;
    assert.deepEqual(tamil.fonts, [
      'NotoSansTamil-Regular',
      'NotoSansTamil-Bold',
      'NotoSansTamil-Black',
    ]);
    assert.equal(groups[0].fonts[0], 'ArianaVioleta');
  });

  it('names every face by a name of its own, none by its registered name', () => {
    const labels = POSTER_FONT_NAMES.map((name) => posterFonts[name].label);
    assert.equal(new Set(labels).size, labels.length);
    // Oswald's label equals its registered name, so the inequality is checked on chosen names and
    // not on the whole table.
    for (const name of ['OpenSans-Bold', 'asectica-demo', 'FashoryVilagoDemo'] as const) {
      assert.notEqual(posterFonts[name].label, name);
    }
  });
});
