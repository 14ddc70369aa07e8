import { type Canvas, createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';

import type { CatalogueLanguageWord } from '../types.ts';
import { LANGUAGE_SCRIPTS, registerPosterFonts } from './fonts.ts';
import {
  type Box,
  drawOrder,
  kindOf,
  layoutHolder,
  layoutPicture,
  layoutShape,
  layoutText,
  type Measure,
  type TextLayout,
} from './layout.ts';
import type { Template, TemplateElement } from './model.ts';

/** What a thumbnail shows in the slots the editor fills from the business record. */
export const SAMPLE_ADDRESS: Readonly<Record<CatalogueLanguageWord, string>> = {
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
function drawHolder(ctx: SKRSContext2D, element: TemplateElement, side: number): void {
  const { box, fill, borderWidth, borderColor } = layoutHolder(element, side);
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

function drawElement(
  ctx: SKRSContext2D,
  element: TemplateElement,
  side: number,
  language: CatalogueLanguageWord,
  measure: Measure,
): void {
  const script = LANGUAGE_SCRIPTS[language];
  switch (kindOf(element)) {
    case 'image':
    case 'logo':
      drawLogoMark(ctx, layoutPicture(element, side));
      return;
    case 'circle':
      drawHolder(ctx, element, side);
      return;
    case 'shape': {
      const shape = layoutShape(element, side, script, measure);
      roundedRect(ctx, shape.box, shape.radius);
      ctx.fillStyle = shape.fill;
      ctx.fill();
      drawText(ctx, shape.text);
      return;
    }
    case 'address':
      drawText(
        ctx,
        layoutText(
          { ...element, value: element.value || SAMPLE_ADDRESS[language] },
          side,
          script,
          measure,
        ),
      );
      return;
    case 'phone':
      drawText(
        ctx,
        layoutText({ ...element, value: element.value || SAMPLE_MOBILE }, side, script, measure),
      );
      return;
    default:
      drawText(ctx, layoutText(element, side, script, measure));
  }
}

/** Draws a template as the editor shows it on a canvas of `side` pixels, over its background picture. */
export function drawTemplate(template: Template, side: number, background: Image | null): Canvas {
  registerPosterFonts();
  const canvas = createCanvas(side, side);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = template.background ?? '#ffffff';
  ctx.fillRect(0, 0, side, side);
  if (background) ctx.drawImage(background, 0, 0, side, side);
  const measure = canvasMeasure(ctx);
  for (const element of drawOrder(template.elements)) {
    drawElement(ctx, element, side, template.language, measure);
  }
  return canvas;
}
