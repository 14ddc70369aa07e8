import { type Canvas, createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import {
  type Box,
  type ElementLayout,
  type HolderLayout,
  LANGUAGE_SCRIPTS,
  type LanguageWord,
  layoutPoster,
  type Measure,
  shownElements,
  type TextLayout,
} from '@posterkit/poster';

import type { CatalogueRecord } from '../seed.ts';
import { registerPosterFonts } from './fonts.ts';

/** What a thumbnail shows in the slots the editor fills from the business record. */
export const SAMPLE_ADDRESS: Readonly<Record<LanguageWord, string>> = {
  english: '12, Market Road, Chennai',
  tamil: '12, கடை வீதி, சென்னை',
  gujarati: '12, બજાર રોડ, અમદાવાદ',
  marathi: '12, बाजार रोड, पुणे',
  assamese: '12, বজাৰ পথ, গুৱাহাটী',
  bengali: '12, বাজার রোড, কলকাতা',
};
export const SAMPLE_MOBILE = '98765 43210';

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
    { address: SAMPLE_ADDRESS[template.language], mobile: SAMPLE_MOBILE },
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

function drawText(ctx: SKRSContext2D, layout: TextLayout): void {
  ctx.font = canvasFont(layout.face, layout.fontPx);
  ctx.fillStyle = layout.color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const line of layout.lines) {
    ctx.fillText(line.text, line.x, line.y + layout.lineHeight / 2);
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

/** A picture holder, with a landscape glyph standing for the photo the user will pick. */
function drawHolder(
  ctx: SKRSContext2D,
  { box, fill, borderWidth, borderColor }: HolderLayout,
): void {
  roundedRect(ctx, box, box.width / 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.save();
  ctx.clip();
  const s = Math.min(box.width, box.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.34, cy + s * 0.2);
  ctx.lineTo(cx - s * 0.1, cy - s * 0.08);
  ctx.lineTo(cx + s * 0.04, cy + s * 0.08);
  ctx.lineTo(cx + s * 0.14, cy - s * 0.02);
  ctx.lineTo(cx + s * 0.34, cy + s * 0.2);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx + s * 0.14, cy - s * 0.17, s * 0.07, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  if (borderWidth > 0 && borderColor !== 'transparent') {
    roundedRect(ctx, box, box.width / 2);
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

/** Paints a template as the editor shows it on a canvas of `side` pixels, over its background picture. */
export function paintTemplate(
  ctx: SKRSContext2D,
  template: CatalogueRecord,
  side: number,
  background: Image | null,
): void {
  ctx.fillStyle = template.background ?? '#ffffff';
  ctx.fillRect(0, 0, side, side);
  if (background) ctx.drawImage(background, 0, 0, side, side);
  for (const layout of thumbnailLayout(template, side, canvasMeasure(ctx))) {
    paintElement(ctx, layout);
  }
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
