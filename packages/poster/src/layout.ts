import type { CanvasElement, ElementStyle, Point } from './elements.ts';
import { faceFor, type PosterFontName, type PosterScript, scriptOf } from './fonts.ts';
import { percentToPixels } from './geometry.ts';
import { isBackground, type LayoutKind, layoutKindOf } from './kinds.ts';
import { lengthPx, LENGTHS, storedPx } from './lengths.ts';
import { breakLines } from './lineBreak.ts';
import { LOOK } from './look.ts';
import { shapeBox } from './shapeBox.ts';
import {
  fontPxFor,
  holderSize,
  LINE_HEIGHT_FACTOR,
  pictureSize,
  REFERENCE_CANVAS_PX,
} from './sizes.ts';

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
  /** The line's width as the layout measured it, canvas pixels. */
  readonly width: number;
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
  /** Drawn inside the box, as a view's border is; none where the style gives no colour or width. */
  readonly border: { readonly width: number; readonly color: string } | undefined;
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

/** A holder's caption size in pixels. */
export const holderCaptionPx = (canvasSide: number): number =>
  lengthPx('holderCaption', canvasSide);

/** Where a poster's text is drawn and in which script, for the face that covers it. */
export interface TextContext {
  readonly canvasSide: number;
  /** The script of every text; where absent, each text's own, as the editor's views choose. */
  readonly script?: PosterScript;
  readonly measure: Measure;
}

const origin = (element: CanvasElement): Point => ({
  x: element.position?.x || 0,
  y: element.position?.y || 0,
});

const TEXT_MARGIN_REF = LENGTHS.textMargin * REFERENCE_CANVAS_PX;
const SHAPE_MARGIN_REF = LENGTHS.shapeMargin * REFERENCE_CANVAS_PX;

const storedNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

interface TextRun {
  readonly face: PosterFontName;
  /** The size on the reference canvas. */
  readonly fontPx: number;
  readonly lineHeight: number;
  readonly lines: readonly string[];
  readonly widths: readonly number[];
}

/**
 * A text's lines and their widths on the 500-pixel reference canvas. Lines are decided there
 * alone, whatever the canvas on which the poster is shown, so every canvas breaks a text alike.
 */
function textRun(
  value: string,
  style: ElementStyle,
  maxWidth: number,
  { script, measure }: TextContext,
): TextRun {
  const face = faceFor(style.fontFamily, style.fontWeight === 'bold', script ?? scriptOf(value));
  const fontPx = fontPxFor(style.fontSize, REFERENCE_CANVAS_PX);
  const width = (s: string) => measure(s, face, fontPx);
  const lines = breakLines(value, maxWidth, width);
  return { face, fontPx, lineHeight: fontPx * LINE_HEIGHT_FACTOR, lines, widths: lines.map(width) };
}

/**
 * A run's text layout, placed on the reference canvas with its block's top-left corner at
 * (left, top) inside `contentWidth`, then scaled to the canvas and moved to `at`.
 */
function placedText(
  run: TextRun,
  color: string,
  align: string,
  block: { readonly left: number; readonly top: number; readonly contentWidth: number },
  frame: Box,
  at: Point,
  canvasSide: number,
): TextLayout {
  const k = canvasSide / REFERENCE_CANVAS_PX;
  return {
    face: run.face,
    fontPx: run.fontPx * k,
    lineHeight: run.lineHeight * k,
    color,
    lines: run.lines.map((text, i) => {
      const free = block.contentWidth - run.widths[i];
      const offset = align === 'center' ? free / 2 : align === 'right' ? free : 0;
      return {
        text,
        x: at.x + (block.left + offset) * k,
        y: at.y + (block.top + i * run.lineHeight) * k,
        width: run.widths[i] * k,
      };
    }),
    frame: {
      x: at.x + frame.x * k,
      y: at.y + frame.y * k,
      width: frame.width * k,
      height: frame.height * k,
    },
  };
}

/** A text's own box width on the reference canvas, margins included; none where it has none. */
function boxWidthRef(element: CanvasElement): number | undefined {
  const share = storedNumber((element as { readonly boxWidth?: unknown }).boxWidth);
  return share === undefined ? undefined : share * REFERENCE_CANVAS_PX;
}

/**
 * A text, address or phone element as the text view draws it: in its style's face, size and
 * colour, inside a frame with the text margin. It breaks inside its own box width where it
 * has one; else at its style's width (an address's 200 pixels of the 500-pixel canvas), or at
 * the canvas's width.
 */
export function layoutText(element: CanvasElement, context: TextContext): TextLayout {
  const style = element.style ?? {};
  const box = boxWidthRef(element);
  const fixedWidth =
    box === undefined ? storedNumber(style.width) : Math.max(0, box - 2 * TEXT_MARGIN_REF);
  const maxWidth = fixedWidth ?? REFERENCE_CANVAS_PX - 2 * TEXT_MARGIN_REF;
  const run = textRun(element.value ?? '', style, maxWidth, context);
  const contentWidth = fixedWidth ?? Math.max(0, ...run.widths);
  const frame = {
    x: 0,
    y: 0,
    width: contentWidth + 2 * TEXT_MARGIN_REF,
    height: run.lines.length * run.lineHeight + 2 * TEXT_MARGIN_REF,
  };
  return placedText(
    run,
    style.color || '#000',
    style.textAlign || 'center',
    { left: TEXT_MARGIN_REF, top: TEXT_MARGIN_REF, contentWidth },
    frame,
    origin(element),
    context.canvasSide,
  );
}

/**
 * A shape element: a circle of its base box's smaller side, or a rectangle or oval that fits
 * its text (or its style's width and height), with its text centred in white by default.
 */
export function layoutShape(element: CanvasElement, context: TextContext): ShapeLayout {
  const style = element.style ?? {};
  const k = context.canvasSide / REFERENCE_CANVAS_PX;
  // On the reference canvas: a circle's side from its percentages, a style's stored pixels.
  const box = shapeBox(element, REFERENCE_CANVAS_PX, REFERENCE_CANVAS_PX);
  const boxWidth = storedNumber(box.width);
  const borderWidth = style.borderColor ? Math.max(0, storedNumber(style.borderWidth) ?? 0) : 0;
  const inner = SHAPE_MARGIN_REF + borderWidth;
  const innerMax = (boxWidth ?? REFERENCE_CANVAS_PX) - 2 * inner;
  const run = textRun(element.value ?? '', style, innerMax, context);
  const textWidth = Math.max(0, ...run.widths);
  const textHeight = run.lines.length * run.lineHeight;
  const width = boxWidth ?? textWidth + 2 * inner;
  const height = storedNumber(box.height) ?? textHeight + 2 * inner;
  const radius = storedNumber(box.borderRadius ?? style.borderRadius) ?? 0;
  const at = origin(element);
  const shapeFrame = { x: 0, y: 0, width, height };
  const text = placedText(
    run,
    style.color || '#fff',
    style.textAlign || 'center',
    { left: (width - textWidth) / 2, top: (height - textHeight) / 2, contentWidth: textWidth },
    shapeFrame,
    at,
    context.canvasSide,
  );
  return {
    box: text.frame,
    radius: Math.min(radius, width / 2, height / 2) * k,
    fill: style.backgroundColor,
    border:
      borderWidth > 0 && style.borderColor
        ? { width: borderWidth * k, color: style.borderColor }
        : undefined,
    text,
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
    fill: style.backgroundColor || LOOK.holderFill,
    borderWidth: storedPx(style.borderWidth || 0, canvasSide),
    borderColor: style.borderColor || 'transparent',
    caption: element.url
      ? undefined
      : { fontPx: holderCaptionPx(canvasSide), color: style.color || LOOK.holderCaption },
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
    .filter(({ element }) => !isBackground(element))
    .sort((a, b) => stackingOrder(a.element) - stackingOrder(b.element) || a.index - b.index)
    .map(({ element }) => element);
}

export type ElementLayout =
  | { readonly kind: 'picture'; readonly element: CanvasElement; readonly box: Box }
  | { readonly kind: 'holder'; readonly element: CanvasElement; readonly holder: HolderLayout }
  | { readonly kind: 'shape'; readonly element: CanvasElement; readonly shape: ShapeLayout }
  | { readonly kind: 'text'; readonly element: CanvasElement; readonly text: TextLayout };

type ViewKind = ElementLayout['kind'];
type ViewLayout<K extends ViewKind> = Extract<ElementLayout, { kind: K }>;

interface ViewKindRow<K extends ViewKind> {
  readonly lay: (element: CanvasElement, context: TextContext) => ViewLayout<K>;
  /** The box the view is turned and scaled about. */
  readonly frame: (layout: ViewLayout<K>) => Box;
  /** The texts it draws, for the faces a painter must load. */
  readonly texts: (layout: ViewLayout<K>) => readonly TextLayout[];
}

/**
 * How each kind of element view is laid out; the kind table says which one an element is. The
 * backdrop is the canvas's, laid out by none.
 */
const VIEW_KINDS: {
  readonly [K in LayoutKind]: K extends ViewKind ? ViewKindRow<K> : undefined;
} = {
  picture: {
    lay: (element) => ({ kind: 'picture', element, box: layoutPicture(element) }),
    frame: (layout) => layout.box,
    texts: () => [],
  },
  holder: {
    lay: (element, context) => ({
      kind: 'holder',
      element,
      holder: layoutHolder(element, context.canvasSide),
    }),
    frame: (layout) => layout.holder.box,
    texts: () => [],
  },
  shape: {
    lay: (element, context) => ({ kind: 'shape', element, shape: layoutShape(element, context) }),
    frame: (layout) => layout.shape.box,
    texts: (layout) => [layout.shape.text],
  },
  text: {
    lay: (element, context) => ({ kind: 'text', element, text: layoutText(element, context) }),
    frame: (layout) => layout.text.frame,
    texts: (layout) => [layout.text],
  },
  backdrop: undefined,
};

const rowOf = <K extends ViewKind>(layout: ViewLayout<K>) =>
  VIEW_KINDS[layout.kind] as unknown as ViewKindRow<K>;

/** The box a view is transformed about. */
export function frameOf(layout: ElementLayout): Box {
  return rowOf(layout).frame(layout);
}

/** The texts a laid-out view draws. */
export function textsOf(layout: ElementLayout): readonly TextLayout[] {
  return rowOf(layout).texts(layout);
}

/** Every element view of a poster laid out, in draw order. */
export function layoutPoster(
  elements: readonly CanvasElement[],
  context: TextContext,
): readonly ElementLayout[] {
  return drawOrder(elements).flatMap((element) => {
    const view = VIEW_KINDS[layoutKindOf(element.type)];
    return view ? [view.lay(element, context)] : [];
  });
}
