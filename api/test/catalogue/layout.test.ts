/*
 * Pins down the pixel geometry that the layout functions compute for texts, shapes, holders and
 * logos, without a canvas. A made-up measure function takes the place of font metrics, so expected
 * widths can be worked out by hand from the number of characters. Positions are percentages of the
 * canvas side, while font sizes are given for a 500-pixel side and scale with it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  drawOrder,
  layoutHolder,
  layoutPicture,
  layoutShape,
  layoutText,
  type Measure,
  wrapText,
} from '../../src/catalogue/render/layout.ts';
import type { TemplateElement } from '../../src/catalogue/render/model.ts';

/** Every character 10 pixels wide at size 20, in proportion at other sizes. */
const measure: Measure = (text, _face, fontPx) => text.length * (fontPx / 2);
/**
 * The same 10 pixels a character as measure gives at size 20, for wrapText, which takes a width
 * function of the text alone.
 */
const width = (s: string) => s.length * 10;

describe('wrapText', () => {
  // The limit is inclusive: 'aaa bbb' is seven characters, 70 pixels, and still fits a line of 70.
  // Where a line breaks at a blank, that blank is dropped.
  const cases = [
    { name: 'a text that fits stays on one line', text: 'BUY ONE', max: 100, lines: ['BUY ONE'] },
    { name: 'breaks at blanks', text: 'aaa bbb ccc', max: 70, lines: ['aaa bbb', 'ccc'] },
    { name: 'keeps the author’s line breaks', text: 'aa\nbb cc', max: 100, lines: ['aa', 'bb cc'] },
    {
      name: 'splits a word wider than the line',
      text: 'abcdefgh',
      max: 30,
      lines: ['abc', 'def', 'gh'],
    },
    { name: 'keeps a grapheme whole when splitting', text: 'க்ஷக்ஷ', max: 30, lines: ['க்ஷ', 'க்ஷ'] },
  ];
  for (const c of cases) {
    it(c.name, () => assert.deepEqual(wrapText(c.text, c.max, width), c.lines));
  }
});

describe('drawOrder', () => {
  const el = (id: string, type: string, zIndex?: number): TemplateElement => ({ id, type, zIndex });

  it('leaves out the background, draws pictures at 1 and keeps list order among equals', () => {
    // The logo's own 9 and the circle's 0 both give way to 1, so these two tie with the shape at 1
    // and keep their list order; the text at 5 comes last. 'LOGO' in capitals shows that case does
    // not matter.
    const order = drawOrder([
      el('bg', 'background'),
      el('t', 'text', 5),
      el('logo', 'LOGO', 9),
      el('c', 'circle', 0),
      el('s', 'shape', 1),
    ]);
    assert.deepEqual(
      order.map((e) => e.id),
      ['logo', 'c', 's', 't'],
    );
  });
});

describe('layoutText', () => {
  const base: TemplateElement = {
    id: '1',
    type: 'text',
    position: { x: 10, y: 20 },
    value: 'HELLO',
  };

  it('places the frame at the percent position and scales the font with the side', () => {
    const layout = layoutText({ ...base, style: { fontSize: 20 } }, 250, 'latin', measure);
    // 20 × 250 / 500 gives 10 pixels, and a line is 1.2 times that. Five characters at 5 pixels
    // make 25, and the frame adds 8 pixels of padding on both sides, which do not shrink with the
    // canvas.
    assert.equal(layout.fontPx, 10);
    assert.equal(layout.lineHeight, 12);
    assert.deepEqual(layout.frame, { x: 25, y: 50, width: 25 + 16, height: 12 + 16 });
    assert.deepEqual(layout.lines, [{ text: 'HELLO', x: 33, y: 58 }]);
  });

  // A family that is not registered falls back to the Noto face for the text's script; latin
  // shares the Devanagari one.
  const faces = [
    {
      name: 'a registered family stands',
      style: { fontFamily: 'Oswald' },
      script: 'latin',
      face: 'Oswald',
    },
    {
      name: 'sans-serif is the phone font',
      style: { fontFamily: 'sans-serif' },
      script: 'latin',
      face: 'NotoSansDevanagari-Regular',
    },
    {
      name: 'an unknown family is the phone font',
      style: { fontFamily: 'Comic' },
      script: 'tamil',
      face: 'NotoSansTamil-Regular',
    },
    {
      name: 'bold picks the bold face',
      style: { fontWeight: 'bold' },
      script: 'bengali',
      face: 'NotoSansBengali-Bold',
    },
  ] as const;
  for (const c of faces) {
    it(`face: ${c.name}`, () =>
      assert.equal(layoutText({ ...base, style: c.style }, 500, c.script, measure).face, c.face));
  }

  it('centres each line of a centred text in the widest line', () => {
    const layout = layoutText(
      { ...base, value: 'AAAA\nBB', style: { fontSize: 20, textAlign: 'center' } },
      500,
      'latin',
      measure,
    );
    // 10 % of 500, plus the padding. AAAA is 40 pixels wide and BB 20, so BB moves right by half
    // the difference, 10.
    const left = 50 + 8;
    assert.deepEqual(
      layout.lines.map((l) => l.x),
      [left, left + 10],
    );
  });

  it('wraps an address in its fixed 200-pixel box, bold unless told otherwise', () => {
    const layout = layoutText(
      { ...base, type: 'address', value: 'aaaaa bbbbb ccccc ddddd', style: { fontSize: 20 } },
      500,
      'latin',
      measure,
    );
    // Three words take 170 pixels and a fourth would make 230, over the 200 of the box; 8 pixels
    // of padding on both sides give 216.
    assert.equal(layout.frame.width, 216);
    assert.deepEqual(
      layout.lines.map((l) => l.text),
      ['aaaaa bbbbb ccccc', 'ddddd'],
    );
    assert.equal(layout.face, 'NotoSansDevanagari-Bold');
  });

  it('draws a phone in the phone font whatever family its style names', () => {
    const layout = layoutText(
      { ...base, type: 'phone', style: { fontFamily: 'Oswald' } },
      500,
      'latin',
      measure,
    );
    assert.equal(layout.face, 'NotoSansDevanagari-Regular');
  });
});

describe('layoutShape', () => {
  it('makes a circle of the smaller base side with white size-18 text centred in it', () => {
    const shape = layoutShape(
      {
        id: '1',
        type: 'shape',
        shapeType: 'circle',
        position: { x: 10, y: 10 },
        size: { width: 30, height: 10 },
        value: 'OFF',
        style: { backgroundColor: '#d50000' },
      },
      400,
      'latin',
      measure,
    );
    // Width 30 % of 400 is 120 and height 10 % is 40; the smaller becomes the diameter.
    assert.deepEqual(shape.box, { x: 40, y: 40, width: 40, height: 40 });
    assert.equal(shape.radius, 20);
    assert.equal(shape.fill, '#d50000');
    assert.equal(shape.text.color, '#fff');
    assert.equal(shape.text.fontPx, 18 * 0.8);
  });

  it('fits a rectangle to its text and shows "Shape Text" when it has none', () => {
    const shape = layoutShape(
      { id: '1', type: 'shape', position: { x: 0, y: 0 } },
      500,
      'latin',
      measure,
    );
    assert.deepEqual(
      shape.text.lines.map((l) => l.text),
      ['Shape Text'],
    );
    // Ten characters at 9 pixels, half of the default size 18, and 10 pixels of padding in total.
    assert.equal(shape.box.width, 10 * 9 + 10);
    assert.equal(shape.fill, '#cccccc');
  });
});

describe('picture boxes', () => {
  it('sizes a holder from its style in percent, 10 % by default', () => {
    assert.deepEqual(
      layoutHolder(
        { id: '3', type: 'circle', position: { x: 13, y: 33 }, style: { width: 30 } },
        500,
      ).box,
      {
        x: 65,
        y: 165,
        width: 150,
        height: 50,
      },
    );
  });

  it('sizes a logo from its size in percent, 20 % by default', () => {
    assert.deepEqual(layoutPicture({ id: '2', type: 'logo', position: { x: 5, y: 5 } }, 500), {
      x: 25,
      y: 25,
      width: 100,
      height: 100,
    });
  });
});
