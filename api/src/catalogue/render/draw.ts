import { type Canvas, createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import {
  type Box,
  canvasSize,
  type ElementLayout,
  faceFor,
  HOLDER_CAPTION,
  type HolderLayout,
  LANGUAGE_SCRIPTS,
  layoutPoster,
  type Measure,
  shownElements,
  type TextLayout,
  thumbnailBusiness,
} from '@posterkit/poster';

import type { CatalogueRecord } from '../seed.ts';
import { registerPosterFonts } from './fonts.ts';

// The renderer has no platform font: a holder's caption takes the poster's sans face.
const CAPTION_FACE = faceFor(undefined, false, 'latin');

export const canvasFont = (face: string, fontPx: number): string => `${fontPx}px "${face}"`;

export function canvasMeasure(ctx: SKRSContext2D): Measure {
  return (text, face, fontPx) => {
    ctx.font = canvasFont(face, fontPx);
    return ctx.measureText(text).width;
  };
}

/**
 * A template's element views as the editor shows them right after loading it for a business
 * with the sample address and number, on a canvas of `side` pixels. Thumbnails are never
 * edited, so their elements' ids only need to be unique.
 */
export function thumbnailLayout(
  template: CatalogueRecord,
  side: number,
  measure: Measure,
): readonly ElementLayout[] {
  let next = 0;
  const elements = shownElements(
    template.elements,
    thumbnailBusiness(template.language),
    side,
    () => `${template.id}-${++next}`,
  );
  return layoutPoster(elements, {
    canvasSide: side,
    script: LANGUAGE_SCRIPTS[template.language],
    measure,
  });
}

function roundedRect(ctx: SKRSContext2D, box: Box, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.width, box.height, Math.max(0, radius));
}

/**
 * Draws each line on the baseline a browser gives it: the face's ascent and descent centred in
 * the line box, so a thumbnail's letters stand where the editor's do.
 */
function drawText(ctx: SKRSContext2D, layout: TextLayout): void {
  ctx.font = canvasFont(layout.face, layout.fontPx);
  ctx.fillStyle = layout.color;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  for (const line of layout.lines) {
    const metrics = ctx.measureText(line.text);
    const ascent = metrics.fontBoundingBoxAscent;
    const content = ascent + metrics.fontBoundingBoxDescent;
    ctx.fillText(
      line.text,
      line.x,
      line.y + Math.floor((layout.lineHeight - content) / 2) + ascent,
    );
  }
}

/** A grey storefront where the business's logo will go. */
function drawLogoMark(ctx: SKRSContext2D, box: Box): void {
  roundedRect(ctx, box, 8);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#e0e0e0';
  ctx.stroke();
  const s = Math.min(box.width, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  ctx.fillStyle = '#9aa3ad';
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.32, cy - s * 0.08);
  ctx.lineTo(cx - s * 0.24, cy - s * 0.3);
  ctx.lineTo(cx + s * 0.24, cy - s * 0.3);
  ctx.lineTo(cx + s * 0.32, cy - s * 0.08);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(cx - s * 0.26, cy - s * 0.06, s * 0.52, s * 0.32);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(cx - s * 0.07, cy + s * 0.06, s * 0.14, s * 0.2);
}

/** A picture holder: its fill, its caption while empty, its border inside its box. */
function drawHolder(
  ctx: SKRSContext2D,
  { box, fill, borderWidth, borderColor, caption }: HolderLayout,
): void {
  roundedRect(ctx, box, box.width / 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (caption) {
    ctx.font = canvasFont(CAPTION_FACE, caption.fontPx);
    ctx.fillStyle = caption.color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(HOLDER_CAPTION, box.x + box.width / 2, box.y + box.height / 2);
  }
  if (borderWidth > 0 && borderColor !== 'transparent') {
    const half = borderWidth / 2;
    const inner = {
      x: box.x + half,
      y: box.y + half,
      width: box.width - borderWidth,
      height: box.height - borderWidth,
    };
    roundedRect(ctx, inner, inner.width / 2);
    ctx.lineWidth = borderWidth;
    ctx.strokeStyle = borderColor;
    ctx.stroke();
  }
}

/** Paints one laid-out element view. */
function paintElement(ctx: SKRSContext2D, layout: ElementLayout): void {
  switch (layout.kind) {
    case 'picture':
      drawLogoMark(ctx, layout.box);
      return;
    case 'holder':
      drawHolder(ctx, layout.holder);
      return;
    case 'shape':
      roundedRect(ctx, layout.shape.box, layout.shape.radius);
      if (layout.shape.fill) {
        ctx.fillStyle = layout.shape.fill;
        ctx.fill();
      }
      drawText(ctx, layout.shape.text);
      return;
    case 'text':
      drawText(ctx, layout.text);
  }
}

/**
 * Thumbnails show a poster as the editor lays it out on a phone 390 points wide, at that
 * canvas's side, scaled to the picture: the lengths the views keep in pixels (text margins,
 * borders) then keep the share of the poster they have on the phone.
 */
export const THUMBNAIL_LAYOUT_SIDE_PX = canvasSize(390, 844);

/** Paints a template as the editor shows it, on a canvas of `side` pixels, over its background picture. */
export function paintTemplate(
  ctx: SKRSContext2D,
  template: CatalogueRecord,
  side: number,
  background: Image | null,
): void {
  ctx.fillStyle = template.background ?? '#ffffff';
  ctx.fillRect(0, 0, side, side);
  if (background) ctx.drawImage(background, 0, 0, side, side);
  const layoutSide = THUMBNAIL_LAYOUT_SIDE_PX;
  ctx.save();
  ctx.scale(side / layoutSide, side / layoutSide);
  for (const layout of thumbnailLayout(template, layoutSide, canvasMeasure(ctx))) {
    paintElement(ctx, layout);
  }
  ctx.restore();
}

export function drawTemplate(
  template: CatalogueRecord,
  side: number,
  background: Image | null,
): Canvas {
  registerPosterFonts();
  const canvas = createCanvas(side, side);
  paintTemplate(canvas.getContext('2d'), template, side, background);
  return canvas;
}
