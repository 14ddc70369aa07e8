import type { CanvasElement, ElementStyle, Point } from './elements.ts';
import { ElementType } from './elementType.ts';
import { faceFor, type PosterFontName, type PosterScript, scriptOf } from './fonts.ts';
import { percentToPixels } from './geometry.ts';
import { shapeBox } from './shapeBox.ts';
import { fontPxFor, holderSize, LINE_HEIGHT_FACTOR, pictureSize } from './sizes.ts';

/** Width of a text drawn in a face at a pixel size; the painter measures, the layout decides. */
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

export interface ShapeLayout {
  readonly box: Box;
  readonly radius: number;
  /** None where the style gives no fill: the box is then only its text. */
  readonly fill: string | undefined;
  readonly text: TextLayout;
}

export interface HolderLayout {
  readonly box: Box;
  readonly fill: string;
  /** Drawn inside the box, as a view's border is. */
  readonly borderWidth: number;
  readonly borderColor: string;
  /** The caption an empty holder shows at its centre; none once it has a picture. */
  readonly caption: { readonly fontPx: number; readonly color: string } | undefined;
}

/** The caption of a holder without a picture; the app's string table gives it too. */
export const HOLDER_CAPTION = 'Pick Image';

/** A holder's caption size: a thirtieth of the canvas side (3 % of a phone's width). */
export const holderCaptionPx = (canvasSide: number): number => canvasSide / 30;

/** Where a poster's text is drawn and in which script, for the face that covers it. */
export interface TextContext {
  readonly canvasSide: number;
  /** The script of every text; where absent, each text's own, as the editor's views choose. */
  readonly script?: PosterScript;
  readonly measure: Measure;
}

const TEXT_MARGIN_PX = 8;
const SHAPE_MARGIN_PX = 5;

const origin = (element: CanvasElement): Point => ({
  x: element.position?.x || 0,
  y: element.position?.y || 0,
});

const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** Letters as a reader sees them; without a segmenter, code points stand in. */
function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

function splitWord(
  word: string,
  maxWidth: number,
  width: (s: string) => number,
): [string[], string] {
  const lines: string[] = [];
  let line = '';
  for (const g of graphemes(word)) {
    if (line && width(line + g) > maxWidth) {
      lines.push(line);
      line = g;
    } else {
      line += g;
    }
  }
  return [lines, line];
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

interface TextRun {
  readonly face: PosterFontName;
  readonly fontPx: number;
  readonly lineHeight: number;
  readonly lines: readonly string[];
  readonly widths: readonly number[];
}

/** A text's lines and their widths in the face its style and the script choose. */
function textRun(
  value: string,
  style: ElementStyle,
  maxWidth: number,
  { canvasSide, script, measure }: TextContext,
): TextRun {
  const face = faceFor(style.fontFamily, style.fontWeight === 'bold', script ?? scriptOf(value));
  const fontPx = fontPxFor(style.fontSize, canvasSide);
  const width = (s: string) => measure(s, face, fontPx);
  const lines = wrapText(value, maxWidth, width);
  return { face, fontPx, lineHeight: fontPx * LINE_HEIGHT_FACTOR, lines, widths: lines.map(width) };
}

/**
 * A text, address or phone element as the text view draws it: in its style's face, size and
 * colour, wrapping at the canvas's width, or at its style's width where it has one (an
 * address's 200 pixels), inside a frame of 8 pixels' margin.
 */
export function layoutText(element: CanvasElement, context: TextContext): TextLayout {
  const style = element.style ?? {};
  const fixedWidth = typeof style.width === 'number' ? style.width : undefined;
  const maxWidth = fixedWidth ?? context.canvasSide - 2 * TEXT_MARGIN_PX;
  const run = textRun(element.value ?? '', style, maxWidth, context);
  const contentWidth = fixedWidth ?? Math.max(0, ...run.widths);
  const { x, y } = origin(element);
  return {
    face: run.face,
    fontPx: run.fontPx,
    lineHeight: run.lineHeight,
    color: style.color || '#000',
    lines: alignedLines(
      run.lines,
      run.widths,
      contentWidth,
      style.textAlign || 'center',
      x + TEXT_MARGIN_PX,
      y + TEXT_MARGIN_PX,
      run.lineHeight,
    ),
    frame: {
      x,
      y,
      width: contentWidth + 2 * TEXT_MARGIN_PX,
      height: run.lines.length * run.lineHeight + 2 * TEXT_MARGIN_PX,
    },
  };
}

/**
 * A shape element: a circle of its base box's smaller side, or a rectangle or oval that fits
 * its text (or its style's width and height), with its text centred in white by default.
 */
export function layoutShape(element: CanvasElement, context: TextContext): ShapeLayout {
  const style = element.style ?? {};
  const side = context.canvasSide;
  const box = shapeBox(element, side, side);
  const circle = element.shapeType === 'circle';
  const innerMax = (circle ? box.width! : side) - 2 * SHAPE_MARGIN_PX;
  const run = textRun(element.value ?? '', style, innerMax, context);
  const textWidth = Math.max(0, ...run.widths);
  const textHeight = run.lines.length * run.lineHeight;
  const styled = (value: unknown, fitted: number) => (typeof value === 'number' ? value : fitted);
  const width = box.width ?? styled(style.width, textWidth + 2 * SHAPE_MARGIN_PX);
  const height = box.height ?? styled(style.height, textHeight + 2 * SHAPE_MARGIN_PX);
  const corner = box.borderRadius ?? style.borderRadius;
  const radius = typeof corner === 'number' ? corner : 0;
  const { x, y } = origin(element);
  const frame = { x, y, width, height };
  return {
    box: frame,
    radius: Math.min(radius, width / 2, height / 2),
    fill: style.backgroundColor,
    text: {
      face: run.face,
      fontPx: run.fontPx,
      lineHeight: run.lineHeight,
      color: style.color || '#fff',
      lines: alignedLines(
        run.lines,
        run.widths,
        textWidth,
        style.textAlign || 'center',
        x + (width - textWidth) / 2,
        y + (height - textHeight) / 2,
        run.lineHeight,
      ),
      frame,
    },
  };
}

/**
 * A picture holder (circle kind). Its pixel position stands unless it is missing or 0, where
 * the percentages place it; its size is its style's percentages of the canvas side.
 */
export function layoutHolder(element: CanvasElement, canvasSide: number): HolderLayout {
  const style = element.style ?? {};
  const axis = (pixels: number | undefined, percent: number | undefined) =>
    pixels || percentToPixels(percent || 0, canvasSide);
  const size = holderSize(element, canvasSide);
  return {
    box: {
      x: axis(element.position?.x, element.positionPercentage?.x),
      y: axis(element.position?.y, element.positionPercentage?.y),
      ...size,
    },
    fill: style.backgroundColor || '#ccc',
    borderWidth: style.borderWidth || 0,
    borderColor: style.borderColor || 'transparent',
    caption: element.url
      ? undefined
      : { fontPx: holderCaptionPx(canvasSide), color: style.color || '#000' },
  };
}

/** An image or logo element's box, in pixels. */
export function layoutPicture(element: CanvasElement): Box {
  return { ...origin(element), ...pictureSize(element) };
}

/** The stacking order a view draws an element at: its record's, pictures included. */
export function stackingOrder(element: CanvasElement): number {
  return element.zIndex || 1;
}

/**
 * The element views in the order they are painted: higher stacking orders above lower ones,
 * list order among equals. The background is the canvas's backdrop, not an element view.
 */
export function drawOrder(elements: readonly CanvasElement[]): readonly CanvasElement[] {
  return elements
    .map((element, index) => ({ element, index }))
    .filter(({ element }) => element.type !== ElementType.BACKGROUND)
    .sort((a, b) => stackingOrder(a.element) - stackingOrder(b.element) || a.index - b.index)
    .map(({ element }) => element);
}

export type ElementLayout =
  | { readonly kind: 'picture'; readonly element: CanvasElement; readonly box: Box }
  | { readonly kind: 'holder'; readonly element: CanvasElement; readonly holder: HolderLayout }
  | { readonly kind: 'shape'; readonly element: CanvasElement; readonly shape: ShapeLayout }
  | { readonly kind: 'text'; readonly element: CanvasElement; readonly text: TextLayout };

/** Every element view of a poster laid out, in draw order. */
export function layoutPoster(
  elements: readonly CanvasElement[],
  context: TextContext,
): readonly ElementLayout[] {
  return drawOrder(elements).map((element): ElementLayout => {
    switch (element.type) {
      case ElementType.IMAGE:
      case ElementType.LOGO:
        return { kind: 'picture', element, box: layoutPicture(element) };
      case ElementType.CIRCLE:
        return { kind: 'holder', element, holder: layoutHolder(element, context.canvasSide) };
      case ElementType.SHAPE:
        return { kind: 'shape', element, shape: layoutShape(element, context) };
      default:
        return { kind: 'text', element, text: layoutText(element, context) };
    }
  });
}
