/*
 * Converts raw template records to canvas elements and checks the outcome kind by kind: position,
 * zIndex, id, size, text and style. Records are read by `asTemplate` first, so kind names and
 * refusals are tested as the two steps behave together. Most tests go through `convert`, which
 * handles a single record; the id test uses `toCanvasElements` for a list. The circle has its own
 * group because it keeps values that the other kinds have converted or replaced.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { toCanvasElement, toCanvasElements } from './convertTemplate.ts';
import type { ElementOf, TemplateElement } from './elements.ts';
import { PosterFormatError } from './posterDocument.ts';
import { asTemplate } from './validation.ts';

/**
 * On this side 1 % is 3.6 pixels, which gives the pixel figures below.
 */
const S = 360;

/** Ids "id-1", "id-2", … in the order they are asked for. */
function counter() {
  // Raised before use, so the first id is id-1; each call of `counter` starts a sequence of its
  // own.
  let next = 0;
  return () => `id-${++next}`;
}
/** Template records as a template answer holds them, read as loading reads them. */
const parsed = (...records: readonly unknown[]): readonly TemplateElement[] =>
  asTemplate({ elements: records }).elements;
/**
 * Converts the first record only, with a fresh counter each time.
 */
const convert = (record: unknown, side = S) => toCanvasElement(parsed(record)[0], side, counter());
/**
 * An absent number becomes NaN, and a comparison with NaN is false, so a missing side fails
 * instead of passing.
 */
const near = (actual: number | undefined, expected: number) =>
  assert.ok(Math.abs((actual ?? NaN) - expected) < 1e-9, `${actual} ≉ ${expected}`);

describe('toCanvasElement: the fields every kind gets', () => {
  it('places a template element at 40 % on 144 pixels, keeping the percent beside it', () => {
    const element = convert({ id: '1', type: 'text', position: { x: 40, y: 10 } });
    // 40 % of 360 is 144 and 10 % is 36.
    assert.deepEqual(element.position, { x: 144, y: 36 });
    assert.deepEqual(element.positionPercentage, { x: 40, y: 10 });
  });

  // A missing coordinate falls back to 0 on its own, so a position with only x still yields a full
  // point.
  const positions = [
    { name: 'a zero position', position: { x: 0, y: 0 } },
    { name: 'a position without y', position: { x: 0 } },
    { name: 'no position at all', position: undefined },
  ];
  for (const c of positions) {
    it(`puts an element with ${c.name} at 0 pixels`, () => {
      const element = convert({ type: 'image', position: c.position });
      assert.deepEqual(element.position, { x: 0, y: 0 });
      assert.deepEqual(element.positionPercentage, { x: 0, y: 0 });
    });
  }

  // Zero counts as not given and becomes 1, which keeps a text above a background at 0.
  const zIndexes = [
    { name: 'zero', zIndex: 0, expected: 1 },
    { name: 'missing', zIndex: undefined, expected: 1 },
    { name: 'given', zIndex: 4, expected: 4 },
  ];
  for (const c of zIndexes) {
    it(`turns a ${c.name} zIndex into ${c.expected}`, () =>
      assert.equal(convert({ type: 'text', zIndex: c.zIndex }).zIndex, c.expected));
  }

  it('gives every element a new id of its own and marks it as placed', () => {
    // One counter serves the whole list, so the ids follow list order and the template's own ids 1
    // and 2 are dropped.
    const [a, b] = toCanvasElements(
      parsed({ id: '1', type: 'text' }, { id: '2', type: 'logo' }),
      S,
      counter(),
    );
    assert.deepEqual([a.id, b.id], ['id-1', 'id-2']);
    assert.equal(a.manuallyPositioned, true);
  });

  // An unknown kind is loaded as text, not refused; only a record whose type is missing or no
  // string is refused, further down.
  const kinds = [
    { name: 'upper case', type: 'TEXT' },
    { name: 'capitalised', type: 'Text' },
    { name: 'lower case', type: 'text' },
    { name: 'an unknown kind', type: 'sticker' },
  ];
  for (const c of kinds) {
    it(`loads the kind text in ${c.name} as a text element`, () => {
      const element = convert({ type: c.type, value: 'Hello' });
      assert.equal(element.type, 'text');
      assert.equal(element.value, 'Hello');
      // No style was given, so the font shows that the text defaults were applied as well.
      assert.equal(element.style?.fontFamily, 'sans-serif');
    });
  }

  const untyped = [
    { name: 'no type', record: { id: '9' } },
    { name: 'a type that is not text', record: { id: '9', type: 3 } },
  ];
  for (const c of untyped) {
    // The conversion runs inside the callback, since `assert.throws` can catch only what is thrown
    // there.
    it(`refuses a record with ${c.name}`, () =>
      assert.throws(() => convert(c.record), PosterFormatError));
  }
});

describe('toCanvasElement: sizes by kind', () => {
  // `w` and `h` are percentages of the one canvas side: for a text 30 % of 360 is 108 and 10 % is
  // 36.
  const sizes = [
    { kind: 'text', width: 108, height: 36, w: 30, h: 10 },
    { kind: 'image', width: 72, height: 72, w: 20, h: 20 },
    { kind: 'logo', width: 72, height: 72, w: 20, h: 20 },
    { kind: 'address', width: 288, height: 54, w: 80, h: 15 },
    { kind: 'phone', width: 288, height: 18, w: 80, h: 5 },
    { kind: 'shape', width: 72, height: 72, w: 20, h: 20 },
  ];
  for (const c of sizes) {
    it(`a ${c.kind} without a size gets ${c.width} × ${c.height} pixels`, () => {
      const { size } = convert({ type: c.kind });
      near(size?.width, c.width);
      near(size?.height, c.height);
      assert.deepEqual([size?.widthPercentage, size?.heightPercentage], [c.w, c.h]);
    });
  }

  it('converts a given size and replaces a zero side by the default', () => {
    // Each side falls back separately: the width is 50 % of 360, or 180, while the zero height
    // takes the image default of 20 %, or 72.
    const { size } = convert({ type: 'image', size: { width: 50, height: 0 } });
    assert.deepEqual(size, { width: 180, height: 72, widthPercentage: 50, heightPercentage: 20 });
  });

  it('gives a background zIndex 0 and its fixed size whatever the template says', () => {
    // Both the zIndex of 9 and the 50 × 50 size are there to be overridden.
    const background = convert({
      type: 'background',
      url: 'bg.png',
      zIndex: 9,
      size: { width: 50, height: 50 },
    });
    assert.deepEqual(
      [background.type, background.url, background.zIndex],
      ['background', 'bg.png', 0],
    );
    // The height is written as a product because the strict comparison needs the very same
    // floating-point result, not a rounded 168.
    assert.deepEqual(background.size, {
      width: 360,
      height: 360 * 0.4666666666666667,
      widthPercentage: 100,
      heightPercentage: 100,
    });
  });
});

describe('toCanvasElement: text and style by kind', () => {
  // Compared as whole objects, so an extra default fails as surely as a missing one. Address alone
  // is bold and carries the wrapping fields; phone has no font family.
  const defaults = [
    {
      kind: 'text',
      style: {
        color: '#000000',
        fontSize: 12,
        fontWeight: 'normal',
        textAlign: 'left',
        fontFamily: 'sans-serif',
      },
    },
    {
      kind: 'address',
      style: {
        color: '#000000',
        fontSize: 12,
        fontWeight: 'bold',
        textAlign: 'left',
        width: 200,
        whiteSpace: 'normal',
        wordBreak: 'break-word',
        overflowWrap: 'break-word',
        display: 'block',
      },
    },
    {
      kind: 'phone',
      style: { color: '#000000', fontSize: 12, fontWeight: 'normal', textAlign: 'left' },
    },
    { kind: 'shape', style: { backgroundColor: '#cccccc', borderRadius: 0 } },
  ];
  for (const c of defaults) {
    it(`a ${c.kind} without a style gets the defaults`, () =>
      assert.deepEqual(convert({ type: c.kind }).style, c.style));
  }

  it('keeps the listed attributes the template gives and drops the others', () => {
    // `padding` and `fontStyle` are not kept for a phone, while the missing weight and alignment
    // are filled from its defaults.
    const style = { color: '#ff0000', fontSize: 20, padding: 4, fontStyle: 'italic' };
    assert.deepEqual(convert({ type: 'phone', style }).style, {
      color: '#ff0000',
      fontSize: 20,
      fontWeight: 'normal',
      textAlign: 'left',
    });
  });

  // The order is value, then text, then the placeholder; an empty string counts as absent and
  // passes the turn on.
  const shapeTexts = [
    { name: 'a value', record: { value: 'Sale', text: 'ignored' }, shown: 'Sale' },
    { name: 'an empty value and a text', record: { value: '', text: 'Fresh' }, shown: 'Fresh' },
    { name: 'neither', record: {}, shown: 'Shape Text' },
  ];
  for (const c of shapeTexts) {
    it(`a shape with ${c.name} shows ${c.shown}`, () =>
      assert.equal(convert({ type: 'shape', ...c.record }).value, c.shown));
  }

  const shapeTypes = [
    { name: 'missing', shapeType: undefined, expected: 'rectangle' },
    { name: 'given', shapeType: 'oval', expected: 'oval' },
  ];
  for (const c of shapeTypes) {
    it(`a shape whose shapeType is ${c.name} is a ${c.expected}`, () =>
      assert.equal(convert({ type: 'shape', shapeType: c.shapeType }).shapeType, c.expected));
  }

  // Unlike a shape, these kinds have no placeholder: the value is an empty string, not undefined.
  for (const kind of ['text', 'address', 'phone']) {
    it(`a ${kind} without a value shows the empty text`, () =>
      assert.equal(convert({ type: kind }).value, ''));
  }
});

describe('toCanvasElement: the circle', () => {
  const circle = {
    id: '7',
    type: 'Circle',
    position: { x: 50, y: 25 },
    zIndex: 3,
    style: { width: 20, height: 20, backgroundColor: 'white', borderStyle: 'dotted' },
    caption: 'Pick Image',
  };

  it('keeps its template id, position in percent, style and other fields', () => {
    const element = convert(circle) as ElementOf<'circle'>;
    // The position stays at 50 and 25 instead of becoming 180 and 90 pixels, so for a circle both
    // position fields hold percentages. `toCanvasElement` spreads the kind's own fields over the
    // common ones, which is how the template id 7 replaces the new one.
    assert.deepEqual(
      [element.id, element.position, element.positionPercentage, element.zIndex],
      ['7', { x: 50, y: 25 }, { x: 50, y: 25 }, 3],
    );
    assert.deepEqual([element.caption, element.manuallyPositioned], ['Pick Image', true]);
    assert.deepEqual(element.style, circle.style);
    // The key itself must be absent; the other kinds would have received a default size here.
    assert.ok(!('size' in element));
  });

  it('is stored with the kind text the views are chosen by', () => {
    assert.equal(convert(circle).type, 'circle');
  });

  it('keeps a size the template gives, unchanged', () => {
    const size = { width: 30, height: 30 };
    // Neither scaled to 108 pixels nor given percentages, as another kind's size would be.
    assert.deepEqual(convert({ ...circle, size }).size, size);
  });
});
