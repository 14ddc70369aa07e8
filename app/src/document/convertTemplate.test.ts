/*
 * Checks how a template record becomes a canvas element. Percent positions and sizes turn into
 * pixels of the canvas side, missing values get defaults chosen by kind, and the percents stay
 * beside the pixels. Two kinds break the pattern and have tests of their own: the background
 * ignores the template's size and level, and the circle passes through almost untouched.
 */
import { toCanvasElement, toCanvasElements } from './convertTemplate';
import type { TemplateElement } from './records';

// The id test matches a version-4 pattern, so the mock returns real random UUIDs instead of a
// fixed text.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('crypto').randomUUID(),
}));

/**
 * One percent of this canvas is 3.6 pixels, so 40 % is 144 and 10 % is 36.
 */
const S = 360;
/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('toCanvasElement: the fields every kind gets', () => {
  it('places a template element at 40 % on 144 pixels, keeping the percent beside it', () => {
    const element = toCanvasElement({ id: '1', type: 'text', position: { x: 40, y: 10 } }, S);
    expect(element.position).toEqual({ x: 144, y: 36 });
    expect(element.positionPercentage).toEqual({ x: 40, y: 10 });
  });

  // A missing coordinate counts as 0 in both forms, so no undefined or NaN reaches the layout.
  it.each([
    { name: 'a zero position', position: { x: 0, y: 0 } },
    { name: 'a position without y', position: { x: 0 } },
    { name: 'no position at all', position: undefined },
  ])('puts an element with $name at 0 pixels', ({ position }) => {
    const element = toCanvasElement({ type: 'image', position }, S);
    expect(element.position).toEqual({ x: 0, y: 0 });
    expect(element.positionPercentage).toEqual({ x: 0, y: 0 });
  });

  // Zero is treated like a missing level and raised to 1, which leaves 0 to the background.
  it.each([
    { name: 'zero', zIndex: 0, expected: 1 },
    { name: 'missing', zIndex: undefined, expected: 1 },
    { name: 'given', zIndex: 4, expected: 4 },
  ])('turns a $name zIndex into $expected', ({ zIndex, expected }) => {
    expect(toCanvasElement({ type: 'text', zIndex }, S).zIndex).toBe(expected);
  });

  it('gives every element a new version-4 id and marks it as placed', () => {
    const [a, b] = toCanvasElements(
      [
        { id: '1', type: 'text' },
        { id: '2', type: 'logo' },
      ],
      S,
    );
    // The template's ids "1" and "2" are not carried over; only the circle keeps its own.
    expect(a.id).toMatch(UUID_V4);
    expect(b.id).toMatch(UUID_V4);
    expect(a.id).not.toBe(b.id);
    expect(a.manuallyPositioned).toBe(true);
  });

  // An unknown kind falls back to text, whereas a record whose type is not a text at all is
  // refused in the next test.
  it.each([
    { name: 'upper case', type: 'TEXT' },
    { name: 'capitalised', type: 'Text' },
    { name: 'lower case', type: 'text' },
    { name: 'an unknown kind', type: 'sticker' },
  ])('loads the kind text in $name as a text element', ({ type }) => {
    const element = toCanvasElement({ type, value: 'Hello' }, S);
    expect(element).toMatchObject({ type: 'text', value: 'Hello' });
    expect(element.style).toMatchObject({ fontFamily: 'sans-serif' });
  });

  it.each([
    { name: 'no type', record: { id: '9' } },
    { name: 'a type that is not text', record: { id: '9', type: 3 } },
  ])('refuses a record with $name', ({ record }) => {
    // The cast gets the malformed records past the compiler. The call is wrapped in a function
    // because toThrow has to run it to catch the error.
    expect(() => toCanvasElement(record as unknown as TemplateElement, S)).toThrow(TypeError);
  });
});

describe('toCanvasElement: sizes by kind', () => {
  // Heights are percents of the same 360 as widths: a phone's 5 % is 18 pixels and an address's 15
  // % is 54. The pixels are compared with a tolerance because the multiplication may leave
  // rounding noise.
  it.each([
    { kind: 'text', width: 108, height: 36, w: 30, h: 10 },
    { kind: 'image', width: 72, height: 72, w: 20, h: 20 },
    { kind: 'logo', width: 72, height: 72, w: 20, h: 20 },
    { kind: 'address', width: 288, height: 54, w: 80, h: 15 },
    { kind: 'phone', width: 288, height: 18, w: 80, h: 5 },
    { kind: 'shape', width: 72, height: 72, w: 20, h: 20 },
  ])('a $kind without a size gets $width × $height pixels', ({ kind, width, height, w, h }) => {
    const { size } = toCanvasElement({ type: kind }, S);
    expect(size?.width).toBeCloseTo(width, 10);
    expect(size?.height).toBeCloseTo(height, 10);
    expect(size).toMatchObject({ widthPercentage: w, heightPercentage: h });
  });

  it('converts a given size and replaces a zero side by the default', () => {
    const { size } = toCanvasElement({ type: 'image', size: { width: 50, height: 0 } }, S);
    // Each side is judged alone: 50 % becomes 180 pixels, and the zero height takes the image
    // default of 20 %, or 72.
    expect(size).toEqual({ width: 180, height: 72, widthPercentage: 50, heightPercentage: 20 });
  });

  it('gives a background zIndex 0 and its fixed size whatever the template says', () => {
    const background = toCanvasElement(
      { type: 'background', url: 'bg.png', zIndex: 9, size: { width: 50, height: 50 } },
      S,
    );
    expect(background).toMatchObject({ type: 'background', url: 'bg.png', zIndex: 0 });
    // The height is 168 pixels although its percent says 100, so for a background the pixels
    // cannot be worked out again from the percent and the canvas side.
    expect(background.size).toEqual({
      width: 360,
      height: 360 * 0.4666666666666667,
      widthPercentage: 100,
      heightPercentage: 100,
    });
  });
});

describe('toCanvasElement: text and style by kind', () => {
  const templateStyle = { color: '#ff0000', fontSize: 20, padding: 4, fontStyle: 'italic' };

  // toEqual also fails on extra attributes, so a default added to one of these kinds has to be
  // added here too. Only the address carries a width and the wrapping attributes.
  it.each([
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
  ])('a $kind without a style gets the defaults', ({ kind, style }) => {
    expect(toCanvasElement({ type: kind }, S).style).toEqual(style);
  });

  // Attributes are picked from a list per kind: padding and fontStyle vanish for a phone, while
  // the two missing ones are filled from its defaults.
  it('keeps the listed attributes the template gives and drops the others', () => {
    expect(toCanvasElement({ type: 'phone', style: templateStyle }, S).style).toEqual({
      color: '#ff0000',
      fontSize: 20,
      fontWeight: 'normal',
      textAlign: 'left',
    });
  });

  // An empty value counts as none, so the text field is tried next and the fixed wording comes
  // last. The other kinds checked below end at an empty text instead.
  it.each([
    { name: 'a value', record: { value: 'Sale', text: 'ignored' }, shown: 'Sale' },
    { name: 'an empty value and a text', record: { value: '', text: 'Fresh' }, shown: 'Fresh' },
    { name: 'neither', record: {}, shown: 'Shape Text' },
  ])('a shape with $name shows $shown', ({ record, shown }) => {
    expect(toCanvasElement({ type: 'shape', ...record }, S).value).toBe(shown);
  });

  it.each([
    { name: 'missing', shapeType: undefined, expected: 'rectangle' },
    { name: 'given', shapeType: 'oval', expected: 'oval' },
  ])('a shape whose shapeType is $name is a $expected', ({ shapeType, expected }) => {
    expect(toCanvasElement({ type: 'shape', shapeType }, S).shapeType).toBe(expected);
  });

  it.each(['text', 'address', 'phone'])('a %s without a value shows the empty text', (kind) => {
    expect(toCanvasElement({ type: kind }, S).value).toBe('');
  });
});

// The circle's position stays in percent, so x remains 50 and does not become 180. Code that reads
// positions as pixels must treat this kind apart.
describe('toCanvasElement: the circle', () => {
  const circle: TemplateElement = {
    id: '7',
    type: 'Circle',
    position: { x: 50, y: 25 },
    zIndex: 3,
    style: { width: 20, height: 20, backgroundColor: 'white', borderStyle: 'dotted' },
    caption: 'Pick Image',
  };

  it('keeps its template id, position in percent, style and other fields', () => {
    const element = toCanvasElement(circle, S);
    expect(element).toMatchObject({
      id: '7',
      position: { x: 50, y: 25 },
      positionPercentage: { x: 50, y: 25 },
      zIndex: 3,
      caption: 'Pick Image',
      manuallyPositioned: true,
    });
    // The style is the template's own object, so attributes such as borderStyle are not filtered
    // out, and changing it on the element would change the template too.
    expect(element.style).toBe(circle.style);
    // No default size is added; this circle's dimensions are in its style.
    expect(element).not.toHaveProperty('size');
  });

  it('is stored with the kind text the views are chosen by', () => {
    // The kind text is the exception to keeping fields as given: "Circle" is stored in lower case.
    expect(toCanvasElement(circle, S).type).toBe('circle');
  });

  it('keeps a size the template gives, unchanged', () => {
    const size = { width: 30, height: 30 };
    // The 30 is not turned into 108 pixels, and no percents are added beside it.
    expect(toCanvasElement({ ...circle, size }, S).size).toBe(size);
  });
});
