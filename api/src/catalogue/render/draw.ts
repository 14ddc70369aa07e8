import { type Canvas, createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import {
  type ElementLayout,
  faceFor,
  HOLDER_CAPTION,
  LANGUAGE_SCRIPTS,
  layoutPoster,
  type Measure,
  paintPoster,
  shownElements,
  thumbnailBusiness,
} from '@posterkit/poster';

import type { CatalogueRecord } from '../seed.ts';
import { registerPosterFonts } from './fonts.ts';

// The renderer has no platform font: a holder's caption takes the poster's sans face.
const CAPTION_FACE = faceFor(undefined, false, 'latin');
const BACKDROP = 'backdrop';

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

/**
 * Paints a template as the editor shows it, on a canvas of `side` pixels, over its background
 * picture, with a storefront where the logo goes and a caption in each empty holder.
 */
export function paintTemplate(
  ctx: SKRSContext2D,
  template: CatalogueRecord,
  side: number,
  background: Image | null,
): void {
  paintPoster(
    ctx,
    thumbnailLayout(template, side, canvasMeasure(ctx)),
    new Map(background ? [[BACKDROP, background]] : []),
    {
      canvasSide: side,
      canvasColor: template.background ?? '#ffffff',
      background: BACKDROP,
      logoMark: true,
      holderCaption: { text: HOLDER_CAPTION, face: CAPTION_FACE },
    },
  );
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
