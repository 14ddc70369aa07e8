import type { BackgroundFill, CanvasElement } from './elements.ts';
import type { PosterFontName } from './fonts.ts';
import {
  type Box,
  type ElementLayout,
  frameOf,
  type HolderLayout,
  type ShapeLayout,
  type TextLayout,
} from './layout.ts';
import { lengthPx } from './lengths.ts';
import { LOOK } from './look.ts';
import { monogramFace, monogramFontShare } from './monogram.ts';

/** A decoded picture, with its own pixel size. */
export interface PictureLike {
  readonly width: number;
  readonly height: number;
}

interface GradientLike {
  addColorStop(offset: number, color: string): void;
}

interface TextMetricsLike {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

/**
 * The part of a 2D canvas context the painter uses: a browser's canvas and the server's Skia
 * canvas both have it.
 */
export interface PosterContext<Picture extends PictureLike> {
  font: string;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  textAlign: string;
  textBaseline: string;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): GradientLike;
  drawImage(
    picture: Picture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

export interface PaintOptions {
  /** The side (width) of the canvas the layouts were made for. */
  readonly canvasSide: number;
  /** A canvas that is not square: its height. */
  readonly canvasHeight?: number;
  /** Target pixels per canvas pixel. */
  readonly scale?: number;
  readonly canvasColor?: string;
  /** The backdrop's address among the pictures; none or a missing one leaves the colour. */
  readonly background?: string;
  /** The backdrop's colour or gradient, painted over the canvas colour and under its picture. */
  readonly backgroundFill?: BackgroundFill;
  /** Draw a storefront where an image or logo has no picture: where a business's logo goes. */
  readonly logoMark?: boolean;
  /** What an empty holder says, in this face; a saved poster shows none. */
  readonly holderCaption?: { readonly text: string; readonly face: PosterFontName };
}

type Ctx = PosterContext<PictureLike>;
type Pictures = ReadonlyMap<string, PictureLike>;

function roundedRect(ctx: Ctx, box: Box, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.width, box.height, Math.max(0, radius));
}

const inset = (box: Box, by: number): Box => ({
  x: box.x + by,
  y: box.y + by,
  width: Math.max(0, box.width - 2 * by),
  height: Math.max(0, box.height - 2 * by),
});

/** A picture over the box, cropped to fill it from its centre, as the views show it. */
function drawCover(ctx: Ctx, picture: PictureLike, box: Box): void {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = box.width / scale;
  const height = box.height / scale;
  ctx.drawImage(
    picture,
    (picture.width - width) / 2,
    (picture.height - height) / 2,
    width,
    height,
    box.x,
    box.y,
    box.width,
    box.height,
  );
}

function pictureOf(pictures: Pictures, url: unknown): PictureLike | undefined {
  return typeof url === 'string' ? pictures.get(url) : undefined;
}

function drawClipped(ctx: Ctx, picture: PictureLike, box: Box, radius: number): void {
  ctx.save();
  roundedRect(ctx, box, radius);
  ctx.clip();
  drawCover(ctx, picture, box);
  ctx.restore();
}

/** The canvas font a text draws in: the weight and slant go with a family the style names. */
function canvasFont(layout: TextLayout, element: CanvasElement, fontPx = layout.fontPx): string {
  const style = element.style ?? {};
  const ownFamily = layout.face === style.fontFamily;
  const weight = ownFamily && style.fontWeight === 'bold' ? 'bold ' : '';
  const slant = style.fontStyle === 'italic' ? 'italic ' : '';
  return `${slant}${weight}${fontPx}px "${layout.face}"`;
}

/**
 * How far below a line's top its baseline sits, as a page drawn at `density` target pixels per
 * canvas pixel sets it: the face's ascent and descent in whole target pixels, centred in the
 * line with the leading above rounded down. A phone's browser rounds in its own pixels, not in
 * the page's points, so the painter rounds in the pixels it paints.
 */
function baselineBelowTop(ctx: Ctx, layout: TextLayout, element: CanvasElement, density: number) {
  ctx.font = canvasFont(layout, element, layout.fontPx * density);
  const face = ctx.measureText(layout.lines[0]?.text ?? '');
  const ascent = Math.round(face.fontBoundingBoxAscent);
  const content = ascent + Math.round(face.fontBoundingBoxDescent);
  return (Math.floor((layout.lineHeight * density - content) / 2) + ascent) / density;
}

function drawText(ctx: Ctx, layout: TextLayout, element: CanvasElement, density: number): void {
  const below = baselineBelowTop(ctx, layout, element, density);
  ctx.font = canvasFont(layout, element);
  ctx.fillStyle = layout.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const underline = String(element.style?.textDecorationLine ?? '').includes('underline');
  for (const line of layout.lines) {
    const baseline = line.y + below;
    ctx.fillText(line.text, line.x, baseline);
    if (underline) {
      const thickness = Math.max(1, layout.fontPx / 14);
      ctx.fillRect(line.x, baseline + thickness * 1.5, ctx.measureText(line.text).width, thickness);
    }
  }
}

/** A grey storefront where the business's logo will go. */
function drawLogoMark(ctx: Ctx, box: Box): void {
  const s = Math.min(box.width, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  ctx.fillStyle = LOOK.logoMark;
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.32, cy - s * 0.08);
  ctx.lineTo(cx - s * 0.24, cy - s * 0.3);
  ctx.lineTo(cx + s * 0.24, cy - s * 0.3);
  ctx.lineTo(cx + s * 0.32, cy - s * 0.08);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(cx - s * 0.26, cy - s * 0.06, s * 0.52, s * 0.32);
  ctx.fillStyle = LOOK.pictureFill;
  ctx.fillRect(cx - s * 0.07, cy + s * 0.06, s * 0.14, s * 0.2);
}

interface Painting {
  readonly ctx: Ctx;
  readonly pictures: Pictures;
  readonly options: PaintOptions;
}

/** A business's initials, centred in its logo box. */
function drawMonogram(ctx: Ctx, box: Box, initials: string, color: string | undefined): void {
  const fontPx = Math.min(box.width, box.height) * monogramFontShare(initials);
  ctx.font = `${fontPx}px "${monogramFace(initials)}"`;
  ctx.fillStyle = color || LOOK.monogram;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(initials, box.x + box.width / 2, box.y + box.height / 2);
}

/** The initials a logo without a picture shows, where the business has a name. */
export function monogramOf(element: CanvasElement): string | undefined {
  return element.type === 'logo' && !element.url ? element.monogram || undefined : undefined;
}

/**
 * Whether a logo slot shows nothing at all: the business has neither a logo nor a name, and
 * an empty frame would only look broken.
 */
export function isEmptyLogo(element: CanvasElement): boolean {
  return element.type === 'logo' && !element.url && !element.monogram;
}

/** An image or logo: its frame's fill, the picture (or initials) inside the border, the border. */
function paintPicture({ ctx, pictures, options }: Painting, box: Box, element: CanvasElement) {
  if (isEmptyLogo(element) && !options.logoMark) return;
  const border = lengthPx('pictureBorder', options.canvasSide);
  const radius = lengthPx('pictureRadius', options.canvasSide);
  roundedRect(ctx, box, radius);
  ctx.fillStyle = LOOK.pictureFill;
  ctx.fill();
  const picture = pictureOf(pictures, element.url);
  const initials = monogramOf(element);
  if (picture) drawClipped(ctx, picture, inset(box, border), radius - border);
  else if (initials)
    drawMonogram(ctx, box, initials, element.type === 'logo' ? element.monogramColor : undefined);
  else if (options.logoMark) drawLogoMark(ctx, box);
  roundedRect(ctx, inset(box, border / 2), radius - border / 2);
  ctx.lineWidth = border;
  ctx.strokeStyle = LOOK.pictureBorder;
  ctx.stroke();
}

/** A picture holder: its fill, its picture (opaque) or caption, its border inside its box. */
function paintHolder({ ctx, pictures, options }: Painting, holder: HolderLayout, url: unknown) {
  const { box, fill, borderWidth, borderColor, caption } = holder;
  roundedRect(ctx, box, box.width / 2);
  ctx.fillStyle = fill;
  ctx.fill();
  const picture = pictureOf(pictures, url);
  if (picture) drawClipped(ctx, picture, inset(box, borderWidth), box.width / 2);
  else if (caption && options.holderCaption) {
    ctx.font = `${caption.fontPx}px "${options.holderCaption.face}"`;
    ctx.fillStyle = caption.color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(options.holderCaption.text, box.x + box.width / 2, box.y + box.height / 2);
  }
  if (borderWidth > 0 && borderColor !== 'transparent') {
    roundedRect(ctx, inset(box, borderWidth / 2), (box.width - borderWidth) / 2);
    ctx.lineWidth = borderWidth;
    ctx.strokeStyle = borderColor;
    ctx.stroke();
  }
}

function paintShape({ ctx, options }: Painting, shape: ShapeLayout, element: CanvasElement) {
  if (shape.fill) {
    roundedRect(ctx, shape.box, shape.radius);
    ctx.fillStyle = shape.fill;
    ctx.fill();
  }
  if (shape.border) {
    const { width, color } = shape.border;
    roundedRect(ctx, inset(shape.box, width / 2), shape.radius - width / 2);
    ctx.lineWidth = width;
    ctx.strokeStyle = color;
    ctx.stroke();
  }
  drawText(ctx, shape.text, element, options.scale ?? 1);
}

/** A backdrop's colour, or its gradient from the canvas's top edge to its bottom one. */
function paintFill(ctx: Ctx, fill: BackgroundFill, canvas: Box): void {
  if (fill.type === 'color') {
    ctx.fillStyle = fill.color;
  } else {
    const gradient = ctx.createLinearGradient(0, canvas.y, 0, canvas.y + canvas.height);
    gradient.addColorStop(0, fill.from);
    gradient.addColorStop(1, fill.to);
    ctx.fillStyle = gradient;
  }
  ctx.fillRect(canvas.x, canvas.y, canvas.width, canvas.height);
}

// One painter per kind of laid-out view; the layout's table of view kinds gives the rest.
const PAINTERS: {
  readonly [Kind in ElementLayout['kind']]: (
    painting: Painting,
    layout: Extract<ElementLayout, { kind: Kind }>,
  ) => void;
} = {
  picture: (painting, layout) => paintPicture(painting, layout.box, layout.element),
  holder: (painting, layout) => paintHolder(painting, layout.holder, layout.element.url),
  shape: (painting, layout) => paintShape(painting, layout.shape, layout.element),
  text: (painting, layout) =>
    drawText(painting.ctx, layout.text, layout.element, painting.options.scale ?? 1),
};

/** Turns and scales an element about its frame's centre, as its view is transformed. */
function transformAbout(ctx: Ctx, layout: ElementLayout): void {
  const frame = frameOf(layout);
  const scale = layout.element.scale || 1;
  const rotation = layout.element.rotation ?? 0;
  if (scale === 1 && rotation === 0) return;
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.translate(-cx, -cy);
}

/**
 * Paints a laid-out poster: the canvas colour, the backdrop's fill and picture, then every view in draw order,
 * clipped to the canvas. The context's canvas is `options.scale` times the layout's side.
 */
export function paintPoster<Picture extends PictureLike>(
  ctx: PosterContext<Picture>,
  layouts: readonly ElementLayout[],
  pictures: ReadonlyMap<string, Picture>,
  options: PaintOptions,
): void {
  const painting: Painting = { ctx: ctx as unknown as Ctx, pictures, options };
  const canvas = {
    x: 0,
    y: 0,
    width: options.canvasSide,
    height: options.canvasHeight ?? options.canvasSide,
  };
  const scale = options.scale ?? 1;
  ctx.save();
  ctx.scale(scale, scale);
  ctx.beginPath();
  ctx.rect(canvas.x, canvas.y, canvas.width, canvas.height);
  ctx.clip();
  ctx.fillStyle = options.canvasColor ?? LOOK.canvas;
  ctx.fillRect(canvas.x, canvas.y, canvas.width, canvas.height);
  if (options.backgroundFill) paintFill(painting.ctx, options.backgroundFill, canvas);
  const backdrop = options.background ? pictures.get(options.background) : undefined;
  if (backdrop) drawCover(painting.ctx, backdrop, canvas);
  for (const layout of layouts) {
    ctx.save();
    transformAbout(painting.ctx, layout);
    (PAINTERS[layout.kind] as (painting: Painting, layout: ElementLayout) => void)(
      painting,
      layout,
    );
    ctx.restore();
  }
  ctx.restore();
}
