/*
 * Checks how loaded or hand-made elements become frames, text lines and boxes in pixels. Text
 * widths come from made-up measures, so each expected number can be worked out by hand without
 * real fonts. Lengths such as font size, margin and border width are stored for a 500-pixel canvas
 * and shrink with the side, which is why the cases use sides like 250 and 400. Some records pass
 * through shownElements first, because loading adds default sizes and styles that change the
 * result; the others go straight to the layout and show its own defaults.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CanvasElement, TemplateElement } from './elements.ts';
import {
  drawOrder,
  layoutHolder,
  layoutPicture,
  layoutPoster,
  layoutShape,
  layoutText,
  type Measure,
  type TextContext,
  textsOf,
} from './layout.ts';
import { shownElements } from './shownElements.ts';
import { textBoxFromHandle, textBoxToFit } from './textBox.ts';

/** Every character 10 pixels wide at size 20, in proportion at other sizes. */
const measure: Measure = (text, _face, fontPx) => text.length * (fontPx / 2);
/**
 * Fixes the script to latin, so the face does not depend on the text; the tests about a text's own
 * script build a context without one.
 */
const latin = (canvasSide: number): TextContext => ({ canvasSide, script: 'latin', measure });
/**
 * Handed to shownElements as its source of ids. One constant is enough, since the tests that load
 * templates compare no ids.
 */
const ids = () => 'id';

describe('drawOrder', () => {
  const el = (id: string, type: CanvasElement['type'], zIndex?: number): CanvasElement => ({
    id,
    type,
    zIndex,
  });

  it('leaves out the background, draws pictures at their zIndex and keeps list order among equals', () => {
    // The list is deliberately out of order: the zIndex values 5, 9, 0, 1 must come out as 0, 1,
    // 5, 9, so the logo lands last although the circle and the shape follow it in the list.
    const order = drawOrder([
      el('bg', 'background'),
      el('t', 'text', 5),
      el('logo', 'logo', 9),
      el('c', 'circle', 0),
      el('s', 'shape', 1),
    ]);
    assert.deepEqual(
      order.map((e) => e.id),
      ['c', 's', 't', 'logo'],
    );
  });
});

describe('layoutText', () => {
  const base: CanvasElement = { id: '1', type: 'text', position: { x: 25, y: 50 }, value: 'HELLO' };

  it('places the frame at the pixel position and scales the font and margin with the side', () => {
    // A side of 250 halves the stored size 20 to 10 pixels, so each character measures 5 and HELLO
    // 25. The line height is 1.2 times the font size.
    const layout = layoutText({ ...base, style: { fontSize: 20, textAlign: 'left' } }, latin(250));
    assert.equal(layout.fontPx, 10);
    assert.equal(layout.lineHeight, 12);
    // The 8-pixel margin of a 500-pixel canvas is 4 pixels here.
    assert.deepEqual(layout.frame, { x: 25, y: 50, width: 25 + 8, height: 12 + 8 });
    // The line starts one margin inside the frame: 25 + 4 = 29 across and 50 + 4 = 54 down. Its
    // width excludes the margins.
    assert.deepEqual(layout.lines, [{ text: 'HELLO', x: 29, y: 54, width: 25 }]);
  });

  it('draws a text without a style as the view does: size 18, black, centred', () => {
    const layout = layoutText({ ...base, value: 'AAAA\nBB' }, latin(500));
    assert.equal(layout.fontPx, 18);
    assert.equal(layout.color, '#000');
    // At size 18 a character is 9 pixels, so the lines are 36 and 18 wide. The wider one starts at
    // 25 + 8 = 33, and the shorter is centred against it, (36 − 18) / 2 = 9 further in.
    assert.deepEqual(
      layout.lines.map((l) => l.x),
      [33, 33 + 9],
    );
  });

  // The script decides the face only when the style names no registered family; Oswald therefore
  // stands, while sans-serif, an unknown name or no family at all leads to a Noto face for the
  // script.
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
      assert.equal(
        layoutText({ ...base, style: c.style }, { canvasSide: 500, script: c.script, measure })
          .face,
        c.face,
      ));
  }

  // The context for these carries no script, so the face has to follow from the characters of each
  // value.
  const ownScripts = [
    {
      name: 'a Tamil text on a poster of no one script',
      value: 'தள்ளுபடி',
      face: 'NotoSansTamil-Bold',
    },
    { name: 'a Latin text beside it', value: 'SALE', face: 'NotoSansDevanagari-Bold' },
  ];
  for (const c of ownScripts) {
    it(`face: ${c.name} takes its own script's face`, () =>
      assert.equal(
        layoutText(
          { ...base, value: c.value, style: { fontWeight: 'bold' } },
          { canvasSide: 500, measure },
        ).face,
        c.face,
      ));
  }

  it('wraps an address in the 200-pixel width its loaded style gives, bold', () => {
    // Loading matters here: it adds the width of 200 and the bold weight that the template record
    // lacks. The record's own font size of 20 is kept.
    const [address] = shownElements(
      [{ type: 'address', value: 'aaaaa bbbbb ccccc ddddd', style: { fontSize: 20 } }],
      undefined,
      500,
      ids,
    );
    const layout = layoutText(address, latin(500));
    // The frame is the 200-pixel wrap width plus an 8-pixel margin on each side. Three words take
    // 17 characters, or 170 pixels; a fourth would make 230, so it moves to the next line.
    assert.equal(layout.frame.width, 216);
    assert.deepEqual(
      layout.lines.map((l) => l.text),
      ['aaaaa bbbbb ccccc', 'ddddd'],
    );
    assert.equal(layout.face, 'NotoSansDevanagari-Bold');
  });

  it('draws a loaded phone in the phone font whatever family its template names', () => {
    const [phone] = shownElements(
      [{ type: 'phone', value: '123', style: { fontFamily: 'Oswald' } }],
      undefined,
      500,
      ids,
    );
    // The loaded style of a phone has no fontFamily field, so Oswald is dropped before the layout
    // sees the element.
    assert.equal(layoutText(phone, latin(500)).face, 'NotoSansDevanagari-Regular');
  });
});

describe('a text’s box width', () => {
  const value = 'aaaa bbbb cccc dddd eeee ffff';
  // All three are laid out at 250 with the default size 18, so a character is 4.5 pixels and the
  // two margins take 8. Half the side is 125, which leaves 117: 24 characters (108) fit, all 29
  // (130.5) do not. A box of 0.2 leaves 42, room for nine characters (40.5).
  const cases = [
    {
      name: 'none: it wraps at the canvas width, as older posters did',
      element: { id: 't', type: 'text', value },
      frameWidth: 29 * 4.5 + 8,
      lines: [value],
    },
    {
      name: 'half the side: it wraps inside that, margins included',
      element: { id: 't', type: 'text', value, boxWidth: 0.5 },
      frameWidth: 125,
      lines: ['aaaa bbbb cccc dddd eeee', 'ffff'],
    },
    {
      name: 'an address’s own box stands over its loaded style width',
      element: { id: 'a', type: 'address', value, boxWidth: 0.2, style: { width: 200 } },
      frameWidth: 50,
      lines: ['aaaa bbbb', 'cccc dddd', 'eeee ffff'],
    },
  ] as const;
  for (const c of cases) {
    it(c.name, () => {
      const layout = layoutText(c.element as CanvasElement, latin(250));
      assert.equal(layout.frame.width, c.frameWidth);
      assert.deepEqual(
        layout.lines.map((l) => l.text),
        c.lines,
      );
    });
  }
});

describe('a text kept on the poster from where it stands', () => {
  // Sixty characters at the default size 18 measure 540 pixels, wider than the whole 500 canvas,
  // so this text needs a box wherever it stands.
  const sixty = 'Fresh vegetables and fruit every morning at our corner store';
  const text = (x: number, more: object = {}): CanvasElement =>
    ({ id: 't', type: 'text', value: sixty, position: { x, y: 40 }, ...more }) as CanvasElement;
  // A 500 canvas keeps 10 pixels clear at its right edge.
  const cases = [
    {
      name: 'a short text that fits keeps no width',
      element: text(50, { value: 'New Text' }),
      box: undefined,
    },
    { name: 'a long text near the left wraps up to the margin', element: text(60), box: 0.86 },
    { name: 'a long text in the middle wraps from where it stands', element: text(200), box: 0.58 },
    { name: 'one at the very edge keeps the smallest box', element: text(470), box: 0.12 },
    {
      name: 'a scaled text leaves room for its growth about its centre',
      element: text(50, { scale: 1.5 }),
      box: 0.704,
    },
    {
      name: 'a text with a width of its own keeps it',
      element: text(200, { boxWidth: 0.9 }),
      box: undefined,
    },
    { name: 'a shape is not a boxed text', element: text(200, { type: 'shape' }), box: undefined },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const box = textBoxToFit(c.element, latin(500));
      if (c.box === undefined) return assert.equal(box, undefined);
      assert.ok(box !== undefined && Math.abs(box - c.box) < 1e-9, `box ${box}`);
      // The smallest box is 60 pixels wide, which from x = 470 reaches past the margin, so the
      // check on the right edge below cannot hold for it.
      if (c.box <= 0.12) return;
      const { frame } = layoutText({ ...c.element, boxWidth: box } as CanvasElement, latin(500));
      const scale = c.element.scale || 1;
      // Scaling about the centre moves the right edge to x + width / 2 + scale × width / 2, which
      // is the sum tested here. A missing scale counts as 1 and gives plain x + width.
      assert.ok(frame.x + (frame.width * (1 + scale)) / 2 <= 490 + 1e-9);
    });
  }

  // The text stands at x = 200, so its box may range from 0.12 to 0.58: 200 / 500 = 0.4 is kept,
  // 10 / 500 = 0.02 is raised, and 450 / 500 = 0.9 is cut back.
  const handle = [
    { name: 'a width in range', widthPx: 200, box: 0.4 },
    { name: 'narrower than the smallest box', widthPx: 10, box: 0.12 },
    { name: 'past the right margin', widthPx: 450, box: 0.58 },
  ];
  for (const c of handle) {
    it(`the side handle sets ${c.name}`, () =>
      assert.ok(Math.abs(textBoxFromHandle(text(200), c.widthPx, 500) - c.box) < 1e-9));
  }
});

describe('layoutShape', () => {
  it('makes a circle of the smaller base side with white size-18 text centred in it', () => {
    const shape = layoutShape(
      {
        id: '1',
        type: 'shape',
        shapeType: 'circle',
        position: { x: 40, y: 40 },
        size: { width: 120, height: 40, widthPercentage: 30, heightPercentage: 10 },
        value: 'OFF',
        style: { backgroundColor: '#d50000' },
      },
      latin(400),
    );
    // The smaller side of 120 × 40 wins, so the circle is 40 across with a radius of 20. The font
    // scales by 400 / 500 = 0.8.
    assert.deepEqual(shape.box, { x: 40, y: 40, width: 40, height: 40 });
    assert.equal(shape.radius, 20);
    assert.equal(shape.fill, '#d50000');
    assert.equal(shape.text.color, '#fff');
    assert.equal(shape.text.fontPx, 18 * 0.8);
  });

  it('takes a circle without a size from the view’s base of 30 × 10 % of the canvas', () => {
    const shape = layoutShape({ id: '1', type: 'shape', shapeType: 'circle' }, latin(400));
    // This record skips loading, so the layout's own base applies: 120 × 40 pixels at a side of
    // 400, of which the circle takes 40.
    assert.equal(shape.box.width, 40);
  });

  it('draws a template’s circle without a size from the loading default of 20 × 20 %', () => {
    const [loaded] = shownElements(
      [{ type: 'shape', shapeType: 'circle', value: 'OFF' }],
      undefined,
      400,
      ids,
    );
    // Loading has already written a size of 20 % each way, so the circle is 0.2 × 400 = 80 across,
    // not the 40 of the test above.
    assert.equal(layoutShape(loaded, latin(400)).box.width, 80);
  });

  it('fits a loaded rectangle to its text and shows "Shape Text" when it has none', () => {
    const [loaded] = shownElements([{ type: 'shape' }], undefined, 500, ids);
    const shape = layoutShape(loaded, latin(500));
    assert.deepEqual(
      shape.text.lines.map((l) => l.text),
      ['Shape Text'],
    );
    // Ten characters of 9 pixels plus 5 pixels of padding on each side; the 20 % size that loading
    // stored does not set a rectangle's width.
    assert.equal(shape.box.width, 10 * 9 + 10);
    assert.equal(shape.fill, '#cccccc');
    assert.equal(shape.border, undefined);
  });

  it('draws a border of its colour and stored width, and makes room for it around the text', () => {
    const shape = layoutShape(
      {
        id: '1',
        type: 'shape',
        shapeType: 'rectangle',
        value: 'OFF',
        style: { backgroundColor: '#fff', borderColor: '#d50000', borderWidth: 4 },
      },
      latin(250),
    );
    assert.deepEqual(shape.border, { width: 2, color: '#d50000' });
    // Worked out at 500 and then halved: three characters take 27, and each side adds 5 of padding
    // and 4 of border, so 45 / 2 = 22.5.
    assert.equal(shape.box.width, (27 + 2 * (5 + 4)) / 2);
  });
});

describe('picture boxes', () => {
  it('sizes a holder from its style in percent, 10 % by default, at its pixel position', () => {
    const holder: CanvasElement = {
      id: '3',
      type: 'circle',
      position: { x: 65, y: 165 },
      style: { width: 30 },
    };
    assert.deepEqual(layoutHolder(holder, 500).box, { x: 65, y: 165, width: 150, height: 50 });
  });

  it('places a holder whose pixel position is 0 by its percentages', () => {
    const holder: CanvasElement = {
      id: '3',
      type: 'circle',
      position: { x: 0, y: 10 },
      positionPercentage: { x: 13, y: 33 },
    };
    const { box } = layoutHolder(holder, 500);
    // Each axis is decided by itself: x is 0 and becomes 13 % of 500 = 65, while y keeps its 10
    // pixels and ignores the 33 %.
    assert.deepEqual([box.x, box.y], [65, 10]);
  });

  it('captions a holder until it has a picture, a thirtieth of the canvas high', () => {
    const holder: CanvasElement = { id: '3', type: 'circle', style: { color: '#ffffff' } };
    assert.deepEqual(layoutHolder(holder, 351).caption, { fontPx: 11.7, color: '#ffffff' });
    assert.equal(layoutHolder({ ...holder, url: 'blob:face' }, 351).caption, undefined);
  });

  it('draws a picture in its pixel size, 120 × 120 where it has none', () => {
    assert.deepEqual(layoutPicture({ id: '2', type: 'logo', position: { x: 5, y: 5 } }), {
      x: 5,
      y: 5,
      width: 120,
      height: 120,
    });
    assert.deepEqual(layoutPicture({ id: '2', type: 'image', size: { width: 200, height: 80 } }), {
      x: 0,
      y: 0,
      width: 200,
      height: 80,
    });
  });
});

describe('layoutPoster', () => {
  it('lays out every view of a loaded template, in draw order, each by its kind', () => {
    const elements = shownElements(
      [
        { id: '1', type: 'background', url: 'bg.png' },
        { id: '2', type: 'text', value: 'SALE', zIndex: 3 },
        { id: '3', type: 'logo', size: { width: 10, height: 10 }, zIndex: 5 },
        { id: '4', type: 'circle', position: { x: 10, y: 10 }, zIndex: 2 },
        { id: '5', type: 'shape', value: 'OFF', zIndex: 2 },
      ],
      { address: 'Main Road' },
      500,
      ids,
    );
    const layouts = layoutPoster(elements, latin(500));
    // The background yields no layout. The holder and the shape share zIndex 2 and keep their list
    // order, followed by the text at 3 and the logo at 5.
    assert.deepEqual(
      layouts.map((l) => l.kind),
      ['holder', 'shape', 'text', 'picture'],
    );
    const holder = layouts[0];
    assert.ok(holder.kind === 'holder');
    // A template gives positions in percent, so x = 10 must arrive as 50 pixels; the width is the
    // 10 % default of a holder without a style width.
    assert.deepEqual([holder.holder.box.x, holder.holder.box.width], [50, 50]);
  });

  it('lays out a record of a kind no kind names as a text, as loading does', () => {
    // The cast is needed because the element type does not admit this kind; such a record must
    // still be drawn, not dropped or mistaken for a backdrop.
    const stray = { id: 's', type: 'sticker', value: 'HI', zIndex: 1 } as unknown as CanvasElement;
    const layouts = layoutPoster([stray], latin(500));
    assert.deepEqual(
      layouts.map((l) => [
        l.kind,
        textsOf(l).flatMap((text) => text.lines.map((line) => line.text)),
      ]),
      [['text', ['HI']]],
    );
  });
});

describe('the same poster on every canvas', () => {
  // Like a real face, widths are not proportional to the size: small sizes round up more.
  const hinted: Measure = (text, _face, fontPx) => text.length * Math.ceil(fontPx * 0.55);
  // The values are long enough to wrap, so a break that moved with the canvas would show. The
  // address names no font size and loads with 12.
  const template: readonly TemplateElement[] = [
    {
      id: 't',
      type: 'text',
      position: { x: 10, y: 10 },
      value: 'Fresh vegetables every day',
      style: { fontSize: 44 },
    },
    {
      id: 'a',
      type: 'address',
      position: { x: 5, y: 60 },
      value: '12 Market Road Bengaluru 560004',
    },
    {
      id: 's',
      type: 'shape',
      shapeType: 'circle',
      position: { x: 60, y: 30 },
      size: { width: 26, height: 26 },
      value: 'Flat 50 percent off',
    },
    {
      id: 'c',
      type: 'circle',
      position: { x: 20, y: 30 },
      style: { width: 30, height: 30, borderWidth: 3 },
    },
  ];
  // Loads the template afresh for each side, so percentages turn into pixels of that canvas before
  // the layout runs.
  const laidOut = (side: number) =>
    layoutPoster(shownElements(template, undefined, side, ids), {
      canvasSide: side,
      script: 'latin',
      measure: hinted,
    });
  const linesOf = (layouts: ReturnType<typeof laidOut>) =>
    layouts.flatMap((l) => textsOf(l).map((text) => text.lines));
  const reference = laidOut(500);

  for (const side of [300, 351, 480]) {
    it(`at ${side} pixels breaks every text as at 500 and is that poster scaled`, () => {
      const layouts = laidOut(side);
      const k = side / 500;
      // Measuring at the shrunken size would not scale evenly: at 12 a character takes ⌈6.6⌉ = 7
      // pixels, but at 300 the size 7.2 gives ⌈3.96⌉ = 4, not 4.2. Equal breaks on each side
      // therefore need widths that do not depend on the canvas.
      assert.deepEqual(
        linesOf(layouts).map((lines) => lines.map((l) => l.text)),
        linesOf(reference).map((lines) => lines.map((l) => l.text)),
      );
      for (const [i, lines] of linesOf(layouts).entries()) {
        for (const [j, line] of lines.entries()) {
          const at500 = linesOf(reference)[i][j];
          assert.ok(Math.abs(line.x - at500.x * k) < 1e-9 && Math.abs(line.y - at500.y * k) < 1e-9);
        }
      }
      const holder = layouts.find((l) => l.kind === 'holder');
      // Narrows the union so that the holder field can be read, and fails clearly if no holder was
      // laid out.
      assert.ok(holder?.kind === 'holder');
      assert.ok(Math.abs(holder.holder.borderWidth - 3 * k) < 1e-9);
    });
  }

  it('breaks the address within its 200 pixels of the 500-pixel canvas', () => {
    const address = reference.find((l) => l.kind === 'text' && l.element.type === 'address');
    assert.ok(address?.kind === 'text');
    assert.equal(address.text.frame.width, 216);
    assert.ok(address.text.lines.every((l) => l.width <= 200));
    // At 7 pixels a character the 31 characters take 217 pixels, just over the limit, so one line
    // cannot hold them; without this check a text that never wrapped could pass.
    assert.ok(address.text.lines.length > 1);
  });
});
