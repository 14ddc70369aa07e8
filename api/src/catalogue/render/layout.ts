import { faceFor, type PosterFontName, type PosterScript } from './fonts.ts';
import { styleOf, type TemplateElement } from './model.ts';

/** Width of a text drawn in a face at a pixel size. */
export type Measure = (text: string, face: PosterFontName, fontPx: number) => number;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TextLine {
  readonly text: string;
  /** Left end of the line's ink box, canvas pixels. */
  readonly x: number;
  /** Top of the line box, canvas pixels. */
  readonly y: number;
}

export interface TextLayout {
  readonly face: PosterFontName;
  readonly fontPx: number;
  readonly lineHeight: number;
  readonly color: string;
  readonly lines: readonly TextLine[];
  /** The frame around the text, inner margin included. */
  readonly frame: Box;
}

const REFERENCE_SIDE_PX = 500;
const TEXT_MARGIN_PX = 8;
const SHAPE_MARGIN_PX = 5;
const LINE_HEIGHT_FACTOR = 1.2;
const SHAPE_FONT_SIZE = 18;
const ADDRESS_WIDTH_PX = 200;

export const percent = (value: number | undefined, side: number): number =>
  ((value || 0) / 100) * side;

/** Stored sizes are points on a 500-pixel canvas. */
export const fontPxFor = (fontSize: number | undefined, side: number): number =>
  (fontSize || SHAPE_FONT_SIZE) * (side / REFERENCE_SIDE_PX);

export const kindOf = (element: TemplateElement): string => element.type.toLowerCase();

/**
 * The stacking order the editor's views draw with: pictures (image, logo) always at 1, the
 * others at their zIndex or 1; equal orders keep list order. The background is not an element view.
 */
export function drawOrder(elements: readonly TemplateElement[]): readonly TemplateElement[] {
  const z = (e: TemplateElement) =>
    kindOf(e) === 'image' || kindOf(e) === 'logo' ? 1 : e.zIndex || 1;
  return elements
    .map((element, index) => ({ element, index }))
    .filter(({ element }) => kindOf(element) !== 'background')
    .sort((a, b) => z(a.element) - z(b.element) || a.index - b.index)
    .map(({ element }) => element);
}

/** Breaks a text into lines no wider than `maxWidth`: at blanks, and inside a word only when it alone is too wide. */
export function wrapText(text: string, maxWidth: number, width: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line ? `${line} ${word}` : word;
      if (width(candidate) <= maxWidth || !line) {
        line = candidate;
      } else {
        lines.push(line);
        line = word;
      }
      if (width(line) > maxWidth) {
        const [head, rest] = splitWord(line, maxWidth, width);
        lines.push(...head);
        line = rest;
      }
    }
    lines.push(line);
  }
  return lines;
}

function splitWord(
  word: string,
  maxWidth: number,
  width: (s: string) => number,
): [string[], string] {
  const graphemes = [
    ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(word),
  ].map((s) => s.segment);
  const lines: string[] = [];
  let line = '';
  for (const g of graphemes) {
    if (line && width(line + g) > maxWidth) {
      lines.push(line);
      line = g;
    } else {
      line += g;
    }
  }
  return [lines, line];
}

interface TextStyleRule {
  readonly fontSize: number;
  readonly bold: boolean;
  readonly align: string;
  readonly color: string;
  readonly family?: string;
  readonly fixedWidthPx?: number;
}

/** The style a loaded text-like element keeps, with the loader's and the view's defaults. */
function textRule(element: TemplateElement): TextStyleRule {
  const style = styleOf(element);
  const kind = kindOf(element);
  const fontSize = style.fontSize || 12;
  const color = style.color || '#000000';
  const align = style.textAlign || 'left';
  if (kind === 'address') {
    const bold = (style.fontWeight || 'bold') === 'bold';
    return { fontSize, bold, align, color, fixedWidthPx: ADDRESS_WIDTH_PX };
  }
  const bold = style.fontWeight === 'bold';
  if (kind === 'phone') return { fontSize, bold, align, color };
  return { fontSize, bold, align, color, family: style.fontFamily || 'sans-serif' };
}

function alignedLines(
  lines: readonly string[],
  widths: readonly number[],
  contentWidth: number,
  align: string,
  left: number,
  top: number,
  lineHeight: number,
): TextLine[] {
  return lines.map((text, i) => {
    const free = contentWidth - widths[i];
    const offset = align === 'center' ? free / 2 : align === 'right' ? free : 0;
    return { text, x: left + offset, y: top + i * lineHeight };
  });
}

/** A text, address or phone element as the text view draws it on a canvas of `side` pixels. */
export function layoutText(
  element: TemplateElement,
  side: number,
  script: PosterScript,
  measure: Measure,
): TextLayout {
  const rule = textRule(element);
  const face = faceFor(rule.family, rule.bold, script);
  const fontPx = fontPxFor(rule.fontSize, side);
  const lineHeight = fontPx * LINE_HEIGHT_FACTOR;
  const width = (s: string) => measure(s, face, fontPx);
  const maxWidth = rule.fixedWidthPx ?? side - 2 * TEXT_MARGIN_PX;
  const lines = wrapText(element.value ?? '', maxWidth, width);
  const widths = lines.map(width);
  const contentWidth = rule.fixedWidthPx ?? Math.max(0, ...widths);
  const x = percent(element.position?.x, side);
  const y = percent(element.position?.y, side);
  return {
    face,
    fontPx,
    lineHeight,
    color: rule.color,
    lines: alignedLines(
      lines,
      widths,
      contentWidth,
      rule.align,
      x + TEXT_MARGIN_PX,
      y + TEXT_MARGIN_PX,
      lineHeight,
    ),
    frame: {
      x,
      y,
      width: contentWidth + 2 * TEXT_MARGIN_PX,
      height: lines.length * lineHeight + 2 * TEXT_MARGIN_PX,
    },
  };
}

export interface ShapeLayout {
  readonly box: Box;
  readonly radius: number;
  readonly fill: string;
  readonly text: TextLayout;
}

/**
 * A shape element: a box filled with its colour holding its text in white at size 18, the only
 * style the loader keeps for shapes being the fill and the corner radius.
 */
export function layoutShape(
  element: TemplateElement,
  side: number,
  script: PosterScript,
  measure: Measure,
): ShapeLayout {
  const style = styleOf(element);
  const face = faceFor(undefined, false, script);
  const fontPx = fontPxFor(SHAPE_FONT_SIZE, side);
  const lineHeight = fontPx * LINE_HEIGHT_FACTOR;
  const width = (s: string) => measure(s, face, fontPx);
  const value = element.value || element.text || 'Shape Text';
  const x = percent(element.position?.x, side);
  const y = percent(element.position?.y, side);
  const baseWidth = percent(element.size?.width || 30, side);
  const baseHeight = percent(element.size?.height || 10, side);
  const circle = element.shapeType === 'circle';
  const innerMax = circle
    ? Math.min(baseWidth, baseHeight) - 2 * SHAPE_MARGIN_PX
    : side - 2 * SHAPE_MARGIN_PX;
  const lines = wrapText(value, innerMax, width);
  const widths = lines.map(width);
  const textWidth = Math.max(0, ...widths);
  const textHeight = lines.length * lineHeight;
  const boxWidth = circle ? Math.min(baseWidth, baseHeight) : textWidth + 2 * SHAPE_MARGIN_PX;
  const boxHeight = circle ? boxWidth : textHeight + 2 * SHAPE_MARGIN_PX;
  const radius = circle
    ? boxWidth / 2
    : element.shapeType === 'oval'
      ? Math.min(baseWidth, baseHeight)
      : typeof style.borderRadius === 'number'
        ? style.borderRadius
        : 0;
  const top = y + (boxHeight - textHeight) / 2;
  return {
    box: { x, y, width: boxWidth, height: boxHeight },
    radius: Math.min(radius, boxWidth / 2, boxHeight / 2),
    fill: style.backgroundColor || '#cccccc',
    text: {
      face,
      fontPx,
      lineHeight,
      color: '#fff',
      lines: alignedLines(
        lines,
        widths,
        textWidth,
        'center',
        x + (boxWidth - textWidth) / 2,
        top,
        lineHeight,
      ),
      frame: { x, y, width: boxWidth, height: boxHeight },
    },
  };
}

export interface HolderLayout {
  readonly box: Box;
  readonly fill: string;
  readonly borderWidth: number;
  readonly borderColor: string;
}

/** A picture holder (circle kind): its style's width and height are percent of the side. */
export function layoutHolder(element: TemplateElement, side: number): HolderLayout {
  const style = styleOf(element);
  return {
    box: {
      x: percent(element.position?.x, side),
      y: percent(element.position?.y, side),
      width: percent(style.width || 10, side),
      height: percent(style.height || 10, side),
    },
    fill: style.backgroundColor || '#ccc',
    borderWidth: style.borderWidth || 0,
    borderColor: style.borderColor || 'transparent',
  };
}

/** An image or logo element's box: the template's size, or 20 % of the side each way. */
export function layoutPicture(element: TemplateElement, side: number): Box {
  return {
    x: percent(element.position?.x, side),
    y: percent(element.position?.y, side),
    width: percent(element.size?.width || 20, side),
    height: percent(element.size?.height || 20, side),
  };
}
