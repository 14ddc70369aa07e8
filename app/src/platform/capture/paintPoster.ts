import {
  type Box,
  type CanvasElement,
  type ElementLayout,
  layoutPoster,
  type TextLayout,
} from '@posterkit/poster';

import type { PosterDocument } from './types';

/** A loaded picture, with its own pixel size. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Pictures by address; one that could not be loaded is missing and draws nothing. */
export type LoadedPictures = ReadonlyMap<string, Picture>;

type Context = CanvasRenderingContext2D;

// How the picture view frames an image or a logo.
const PICTURE_BORDER = { width: 1, color: '#e0e0e0', radius: 8, fill: '#ffffff' };

/** The canvas font a text draws in: the weight and slant go with a family the style names. */
function canvasFont(layout: TextLayout, element: CanvasElement): string {
  const style = element.style ?? {};
  const ownFamily = layout.face === style.fontFamily;
  const weight = ownFamily && style.fontWeight === 'bold' ? 'bold ' : '';
  const slant = style.fontStyle === 'italic' ? 'italic ' : '';
  return `${slant}${weight}${layout.fontPx}px "${layout.face}"`;
}

function roundedRect(ctx: Context, box: Box, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.width, box.height, Math.max(0, radius));
}

const inset = (box: Box, by: number): Box => ({
  x: box.x + by,
  y: box.y + by,
  width: Math.max(0, box.width - 2 * by),
  height: Math.max(0, box.height - 2 * by),
});

/** Draws a picture over the box, cropped to fill it from its centre, as the views do. */
function drawCover(ctx: Context, picture: Picture, box: Box): void {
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

function drawPictureIn(
  ctx: Context,
  pictures: LoadedPictures,
  url: unknown,
  box: Box,
  radius: number,
): void {
  const picture = typeof url === 'string' ? pictures.get(url) : undefined;
  if (!picture) return;
  ctx.save();
  roundedRect(ctx, box, radius);
  ctx.clip();
  drawCover(ctx, picture, box);
  ctx.restore();
}

function drawText(ctx: Context, layout: TextLayout, element: CanvasElement): void {
  const style = element.style ?? {};
  ctx.font = canvasFont(layout, element);
  ctx.fillStyle = layout.color;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const underline = String(style.textDecorationLine ?? '').includes('underline');
  for (const line of layout.lines) {
    // A line box centres the font's ascent and descent, as a browser and a phone lay text out.
    const metrics = ctx.measureText(line.text);
    const ascent = metrics.fontBoundingBoxAscent;
    const content = ascent + metrics.fontBoundingBoxDescent;
    const baseline = line.y + (layout.lineHeight - content) / 2 + ascent;
    ctx.fillText(line.text, line.x, baseline);
    if (underline) {
      const thickness = Math.max(1, layout.fontPx / 14);
      ctx.fillRect(line.x, baseline + thickness * 1.5, metrics.width, thickness);
    }
  }
}

function paintElement(ctx: Context, layout: ElementLayout, pictures: LoadedPictures): void {
  switch (layout.kind) {
    case 'picture': {
      const { width, color, radius, fill } = PICTURE_BORDER;
      roundedRect(ctx, layout.box, radius);
      ctx.fillStyle = fill;
      ctx.fill();
      drawPictureIn(ctx, pictures, layout.element.url, inset(layout.box, width), radius - width);
      roundedRect(ctx, inset(layout.box, width / 2), radius - width / 2);
      ctx.lineWidth = width;
      ctx.strokeStyle = color;
      ctx.stroke();
      return;
    }
    case 'holder': {
      const { box, fill, borderWidth, borderColor } = layout.holder;
      roundedRect(ctx, box, box.width / 2);
      ctx.fillStyle = fill;
      ctx.fill();
      drawPictureIn(ctx, pictures, layout.element.url, inset(box, borderWidth), box.width / 2);
      if (borderWidth > 0 && borderColor !== 'transparent') {
        roundedRect(ctx, inset(box, borderWidth / 2), (box.width - borderWidth) / 2);
        ctx.lineWidth = borderWidth;
        ctx.strokeStyle = borderColor;
        ctx.stroke();
      }
      return;
    }
    case 'shape':
      if (layout.shape.fill) {
        roundedRect(ctx, layout.shape.box, layout.shape.radius);
        ctx.fillStyle = layout.shape.fill;
        ctx.fill();
      }
      drawText(ctx, layout.shape.text, layout.element);
      return;
    case 'text':
      drawText(ctx, layout.text, layout.element);
  }
}

function frameOf(layout: ElementLayout): Box {
  switch (layout.kind) {
    case 'picture':
      return layout.box;
    case 'holder':
      return layout.holder.box;
    case 'shape':
      return layout.shape.box;
    case 'text':
      return layout.text.frame;
  }
}

/** Turns and scales an element about its frame's centre, as its view is transformed. */
function transformAbout(ctx: Context, layout: ElementLayout): void {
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

/** The element views a poster shows, laid out with this context's measure of text. */
export function posterLayout(ctx: Context, poster: PosterDocument): readonly ElementLayout[] {
  return layoutPoster(poster.elements, {
    canvasSide: poster.width,
    measure: (text, face, fontPx) => {
      ctx.font = `${fontPx}px "${face}"`;
      return ctx.measureText(text).width;
    },
  });
}

/**
 * Paints the poster alone (no selection, handles or placeholders) on a context whose canvas is
 * `scale` times the poster's size.
 */
export function paintPoster(
  ctx: Context,
  poster: PosterDocument,
  layouts: readonly ElementLayout[],
  pictures: LoadedPictures,
  scale: number,
): void {
  ctx.save();
  ctx.scale(scale, scale);
  const canvas = { x: 0, y: 0, width: poster.width, height: poster.height };
  ctx.beginPath();
  ctx.rect(canvas.x, canvas.y, canvas.width, canvas.height);
  ctx.clip();
  ctx.fillStyle = poster.canvasColor;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const backdrop = pictures.get(poster.background);
  if (backdrop) drawCover(ctx, backdrop, canvas);
  for (const layout of layouts) {
    ctx.save();
    transformAbout(ctx, layout);
    paintElement(ctx, layout, pictures);
    ctx.restore();
  }
  ctx.restore();
}
