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
  type TemplateFillIns,
  thumbnailBusiness,
} from '@posterkit/poster';

import type { CatalogueRecord } from '../seed.ts';
import { registerPosterFonts } from './fonts.ts';

// The renderer has no platform font: a holder's caption takes the poster's sans face.
const CAPTION_FACE = faceFor(undefined, false, 'latin');
const BACKDROP = 'backdrop';
const LOGO = 'logo';

/** Whose shop a picture shows in place of the sample one: their fill-ins and their logo. */
export interface TemplateOwner {
  readonly business: TemplateFillIns;
  readonly logo: Image | null;
}

export const canvasFont = (face: string, fontPx: number): string => `${fontPx}px "${face}"`;

export function canvasMeasure(ctx: SKRSContext2D): Measure {
  return (text, face, fontPx) => {
    ctx.font = canvasFont(face, fontPx);
    return ctx.measureText(text).width;
  };
}

/**
 * A template's element views as the editor shows them right after loading it for `business`
 * (the sample address and number unless told), on a canvas of `side` pixels. Thumbnails are never
 * edited, so their elements' ids only need to be unique.
 */
export function thumbnailLayout(
  template: CatalogueRecord,
  side: number,
  measure: Measure,
  business: TemplateFillIns = thumbnailBusiness(template.language),
): readonly ElementLayout[] {
  let next = 0;
  const elements = shownElements(
    template.elements,
    business,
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
  owner?: TemplateOwner,
): void {
  const business = owner && { ...owner.business, logoPath: owner.logo ? LOGO : undefined };
  const pictures = new Map<string, Image>();
  if (background) pictures.set(BACKDROP, background);
  if (owner?.logo) pictures.set(LOGO, owner.logo);
  paintPoster(ctx, thumbnailLayout(template, side, canvasMeasure(ctx), business), pictures, {
    canvasSide: side,
    canvasColor: template.background ?? '#ffffff',
    background: BACKDROP,
    logoMark: true,
    holderCaption: { text: HOLDER_CAPTION, face: CAPTION_FACE },
  });
}

export function drawTemplate(
  template: CatalogueRecord,
  side: number,
  background: Image | null,
  owner?: TemplateOwner,
): Canvas {
  registerPosterFonts();
  const canvas = createCanvas(side, side);
  paintTemplate(canvas.getContext('2d'), template, side, background, owner);
  return canvas;
}
