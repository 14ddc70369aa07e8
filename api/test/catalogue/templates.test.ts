/*
 * Checks the catalogue data itself and then the texts it produces once laid out. The first group
 * looks at the records as read: ids, thumbnail keys, tags, element fields, festival days, and
 * whether the language versions of a template agree in structure but differ in words. The second
 * group mostly runs the records through thumbnailLayout and checks frames, line breaks, font sizes
 * and glyphs. Both use one catalogue, loaded in a before hook together with the fonts, which must
 * be registered before widths are measured. Several checks gather their problems into a list, so
 * one failing run names them together.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { createCanvas } from '@napi-rs/canvas';
import {
  type CanvasElement,
  COLOUR_PATTERN,
  daysToSeason,
  ElementType,
  isPosterFontName,
  kindOf,
  LANGUAGE_SCRIPTS,
  LANGUAGE_WORDS,
  type PosterFontName,
  posterFonts,
  type PosterScript,
  SHAPE_TYPES,
  type TemplateElement,
  type TextLayout,
  THUMBNAIL_PATHS,
} from '@posterkit/poster';
import * as fontkit from 'fontkit';

import { canvasMeasure, thumbnailLayout } from '../../src/catalogue/render/draw.ts';
import { posterFontPath, registerPosterFonts } from '../../src/catalogue/render/fonts.ts';
import { type CatalogueRecord, readCatalogue } from '../../src/catalogue/seed.ts';

const KINDS: readonly string[] = Object.values(ElementType);
/**
 * The thumbnail keys expected under each tag: 5 + 5 + 10 + 17 + 3 + 4 make the 44 templates of a
 * language.
 */
const TAGS: Record<string, readonly string[]> = {
  onePlusOne: ['onePlusOne1', 'onePlusOne2', 'onePlusOne3', 'onePlusOne4', 'onePlusOne5'],
  scooter: ['scooter', 'scooter2', 'scooter3', 'scooter4', 'scooter5'],
  medical: Array.from({ length: 10 }, (_, i) => `medical${i + 1}`),
  festivals: [
    'christmas',
    'diwali',
    'chadhurthi',
    'holi',
    'navratri',
    'durgaPuja',
    'rongaliBihu',
    'gudiPadwa',
    'uttarayan',
    'poilaBoishakh',
    'puthandu',
    'rakshaBandhan',
    'eid',
    'karthigaiDeepam',
    'dussehra',
    'independenceDay',
    'newYear',
  ],
  hotDeals: ['chickenTemplateImage', 'muttonTemplateImage', 'dhumBriyaniTemplateImage'],
  offerSales: ['aadiOffer', 'summerOffer', 'diwaliOffer', 'pongalOffer'],
};

let catalogue: CatalogueRecord[] = [];
before(async () => {
  catalogue = await readCatalogue();
  registerPosterFonts();
});
const ofLanguage = (language: string) => catalogue.filter((t) => t.language === language);
/**
 * Gives 'tamil/1', or 'tamil/1 element 5' when an element is passed.
 */
const label = (t: CatalogueRecord, e?: { readonly id?: string }) =>
  `${t.language}/${t.id}${e ? ` element ${e.id}` : ''}`;

/** Problems of one element against the element model: kinds, percent geometry, field types. */
function elementProblems(e: TemplateElement): string[] {
  const problems: string[] = [];
  const kind = e.type.toLowerCase();
  const style = (e.style ?? {}) as Record<string, unknown>;
  if (!KINDS.includes(kind)) problems.push(`unknown kind ${e.type}`);
  const { x = 0, y = 0 } = e.position ?? {};
  const within = (v: number) => v >= 0 && v <= 100;
  if (!(within(x) && within(y))) problems.push('position outside');
  // A circle carries its size in style.width and style.height, the other kinds in size; reading
  // the wrong place would report 'no size'.
  const [w, h] = kind === 'circle' ? [style.width, style.height] : [e.size?.width, e.size?.height];
  if (kind !== 'background' && (typeof w !== 'number' || typeof h !== 'number'))
    problems.push('no size');
  if (typeof w === 'number' && typeof h === 'number') {
    // Touching the edge is allowed: x 60 with width 40 makes 100 and passes, width 41 does not. A
    // zero size is a problem too.
    if (w <= 0 || h <= 0 || x + w > 100 || y + h > 100) problems.push('box outside');
  }
  // Address and phone elements may go without a value, so they are not in this list.
  if (['text', 'shape'].includes(kind) && !e.value) problems.push('no text');
  if (kind === 'shape' && !(SHAPE_TYPES as readonly string[]).includes(e.shapeType ?? ''))
    problems.push('shapeType');
  if (typeof style.fontSize !== 'undefined' && typeof style.fontSize !== 'number')
    problems.push('fontSize');
  for (const key of ['color', 'backgroundColor', 'borderColor']) {
    if (style[key] !== undefined && !COLOUR_PATTERN.test(String(style[key])))
      problems.push(`${key} ${String(style[key])}`);
  }
  if (
    style.fontFamily !== undefined &&
    style.fontFamily !== 'sans-serif' &&
    !isPosterFontName(String(style.fontFamily))
  ) {
    problems.push(`font ${String(style.fontFamily)}`);
  }
  return problems;
}

describe('catalogue data', () => {
  it('holds ids 1 to 44 in each of the seven languages', () => {
    for (const language of LANGUAGE_WORDS) {
      // Nothing is sorted here, so the records of a language must also come in id order.
      assert.deepEqual(
        ofLanguage(language).map((t) => t.id),
        Array.from({ length: 44 }, (_, i) => String(i + 1)),
        language,
      );
    }
  });

  it('uses every thumbnail key once, under its category tag', () => {
    const english = ofLanguage('english');
    // Comparing the sorted lists rules out a key used twice as well as one left out.
    assert.deepEqual(english.map((t) => t.thumbnail).sort(), Object.keys(THUMBNAIL_PATHS).sort());
    for (const [tag, keys] of Object.entries(TAGS)) {
      assert.deepEqual(
        english
          .filter((t) => t.tags === tag)
          .map((t) => t.thumbnail)
          .sort(),
        [...keys].sort(),
        tag,
      );
    }
    const one = english.find((t) => t.id === '1');
    assert.equal(one?.name, 'OnePlusOne');
    assert.equal(one?.thumbnail, 'onePlusOne1');
    assert.equal(one?.elements[0].url, '/templates/buyonegetone-3/1.bg.png');
  });

  it('keeps every element to the element model', () => {
    const problems = catalogue.flatMap((t) =>
      t.elements.flatMap((e) => elementProblems(e).map((p) => `${label(t, e)}: ${p}`)),
    );
    assert.deepEqual(problems, []);
  });

  it('gives every template one background, a logo with its initials colour, an address and a phone slot', () => {
    for (const t of catalogue) {
      const count = (kind: string) => t.elements.filter((e) => kindOf(e.type) === kind).length;
      assert.deepEqual(
        [count('background'), count('logo'), count('address'), count('phone')],
        [1, 1, 1, 1],
        label(t),
      );
      // The colour a business's initials take where it has no logo.
      const logo = t.elements.find((e) => kindOf(e.type) === 'logo');
      assert.ok(
        logo?.type === 'logo' && COLOUR_PATTERN.test(logo.monogramColor ?? ''),
        `${label(t)}: logo without a monogram colour`,
      );
    }
  });

  it('gives every festival its days, and Eid its days for the five years ahead', () => {
    // Measured from the current day, so the result can change as time passes without any change in
    // the data.
    for (const t of catalogue.filter((x) => x.tags === 'festivals'))
      assert.ok(daysToSeason(t.season, new Date()) !== undefined, `${label(t)} has no days ahead`);
    const eid = ofLanguage('english').find((t) => t.thumbnail === 'eid');
    // The first four characters of a date are its year, so '2027-03-09' and '2027-05-16' count
    // once. Looking at English is enough, because the next test holds season equal across the
    // languages.
    const years = new Set(eid?.season?.dates?.map((date) => date.slice(0, 4)));
    assert.ok(years.size >= 4, `Eid days cover ${[...years].join(', ')}`);
  });

  it('shares ids and structure across the seven versions of a template', () => {
    // Holds what must be the same in the versions. The values, positions and styles of elements
    // are left out; the sorted key list shows just that the same fields are present.
    const shape = (t: CatalogueRecord) => ({
      id: t.id,
      name: t.name,
      thumbnail: t.thumbnail,
      tags: t.tags,
      season: t.season,
      regions: t.regions,
      elements: t.elements.map((e) => [
        e.id,
        e.type,
        e.shapeType ?? '',
        e.url ?? '',
        Object.keys(e).sort().join(),
      ]),
    });
    for (const english of ofLanguage('english')) {
      for (const language of LANGUAGE_WORDS) {
        const other = catalogue.find((t) => t.id === english.id && t.language === language);
        assert.ok(other, `${language}/${english.id} missing`);
        assert.deepEqual(shape(other), shape(english), `${language}/${english.id}`);
      }
    }
  });

  it('translates: no text of another language repeats the English one, except figures', () => {
    // Three Latin letters in a row count as an untranslated word, so 'OFF' fails while figures and
    // a unit such as 'kg' pass.
    const latinWords = /[A-Za-z]{3,}/;
    for (const t of catalogue.filter((x) => x.language !== 'english')) {
      for (const e of t.elements) {
        if (e.value)
          assert.ok(!latinWords.test(e.value), `${label(t, e)} is not translated: ${e.value}`);
      }
    }
  });
});

describe('catalogue texts as drawn', () => {
  // A function, not a value, so that the context is made inside a test, after the before hook has
  // registered the fonts.
  const measure = () => canvasMeasure(createCanvas(8, 8).getContext('2d'));
  const faces = new Map<PosterFontName, fontkit.Font>();
  const face = (name: PosterFontName) => {
    // Font files are opened once and kept, since the glyph test asks for a face for text after
    // text.
    if (!faces.has(name)) faces.set(name, fontkit.openSync(posterFontPath(name)) as fontkit.Font);
    return faces.get(name)!;
  };

  /** Every text the thumbnail draws (shapes' included), with the template element it shows. */
  function drawnTexts(t: CatalogueRecord): { element: CanvasElement; layout: TextLayout }[] {
    // Pictures and holders yield an empty list, which flatMap drops.
    return thumbnailLayout(t, 500, measure()).flatMap(({ element, ...drawn }) => {
      if (drawn.kind === 'shape') return [{ element, layout: drawn.shape.text }];
      if (drawn.kind === 'text') return [{ element, layout: drawn.text }];
      return [];
    });
  }

  it('keeps every text inside the canvas, on the lines its author broke', () => {
    const problems: string[] = [];
    for (const t of catalogue) {
      for (const { element, layout } of drawnTexts(t)) {
        const { x, y, width, height } = layout.frame;
        if (x < 0 || y < 0 || x + width > 500 || y + height > 500)
          problems.push(`${label(t, element)} leaves the canvas`);
        // Two line breaks in the value mean three lines. Elements of the kind text must keep them,
        // while an address may wrap in its box.
        const authored = (element.value ?? '').split('\n').length;
        if (kindOf(element.type) === 'text' && layout.lines.length !== authored)
          problems.push(`${label(t, element)} wraps`);
        if (layout.fontPx < 10) problems.push(`${label(t, element)} is too small to read`);
      }
    }
    assert.deepEqual(problems, []);
  });

  it('breaks every text of every template alike at canvas sides 300, 351 and 480, never inside a word', () => {
    // Gives one list of lines per drawn text, so a word that moves to another line shows up even
    // when the words are the same.
    const linesAt = (t: CatalogueRecord, side: number) =>
      thumbnailLayout(t, side, measure()).flatMap((drawn) =>
        drawn.kind === 'shape'
          ? [drawn.shape.text.lines.map((l) => l.text)]
          : drawn.kind === 'text'
            ? [drawn.text.lines.map((l) => l.text)]
            : [],
      );
    const words = (text: string) => text.split(/\s+/).filter(Boolean);
    for (const t of catalogue) {
      // The line breaks at 500 are the reference. A width that does not scale evenly with the side
      // could tip a nearly full line over at another size.
      const reference = linesAt(t, 500);
      for (const side of [300, 351, 480])
        assert.deepEqual(linesAt(t, side), reference, `${t.language}/${t.id} at ${side}`);
      // A split word changes the list: 'abcdefgh' cut into 'abc', 'def' and 'gh' gives three words
      // where the value has one.
      for (const { element, layout } of drawnTexts(t))
        assert.deepEqual(
          layout.lines.flatMap((l) => words(l.text)),
          words(element.value ?? ''),
          `${label(t, element)} splits a word`,
        );
    }
  });

  it('draws every character of every text from a face that has it', () => {
    const missing: string[] = [];
    for (const t of catalogue) {
      for (const { element, layout } of drawnTexts(t)) {
        const font = face(layout.face);
        // for...of walks code points, not UTF-16 units, so codePointAt(0) sees a character outside
        // the basic plane whole.
        for (const char of layout.lines.map((l) => l.text).join('')) {
          const code = char.codePointAt(0)!;
          // Joiners steer shaping and need no glyph of their own.
          if (code === 0x200c || code === 0x200d || char === ' ') continue;
          if (!font.hasGlyphForCodePoint(code))
            missing.push(`${label(t, element)}: ${char} not in ${layout.face}`);
        }
      }
    }
    // The set folds repeated reports of a character in the same element into one.
    assert.deepEqual([...new Set(missing)], []);
  });

  it("writes a non-Latin language's texts in that script's Noto faces", () => {
    for (const t of catalogue.filter((x) => x.language !== 'english')) {
      for (const e of t.elements.filter((x) => kindOf(x.type) === 'text')) {
        const family = String((e.style ?? {}).fontFamily);
        assert.ok(isPosterFontName(family), `${label(t, e)}: ${family}`);
        const scripts: readonly PosterScript[] = posterFonts[family].scripts;
        // A face may list several scripts, so the language's script has to be among them.
        assert.ok(scripts.includes(LANGUAGE_SCRIPTS[t.language]), `${label(t, e)}: ${family}`);
      }
    }
  });
});
