import {
  type ElementLayout,
  layoutPoster,
  type Measure,
  paintPoster,
  type PosterContext,
} from '@posterkit/poster';

import type { PosterDocument } from './types';

/** A loaded picture, with its own pixel size. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Pictures by address; one that could not be loaded is missing and draws nothing. */
export type LoadedPictures = ReadonlyMap<string, Picture>;

type Context = CanvasRenderingContext2D;

// The browser's context is one the poster painter paints on.
null as unknown as Context satisfies PosterContext<Picture>;

/** The browser's measure of a text in a poster face. */
export function canvasMeasure(ctx: CanvasRenderingContext2D): Measure {
  return (text, face, fontPx) => {
    ctx.font = `${fontPx}px "${face}"`;
    return ctx.measureText(text).width;
  };
}

/** The element views a poster shows, laid out with this context's measure of text. */
export function posterLayout(ctx: Context, poster: PosterDocument): readonly ElementLayout[] {
  return layoutPoster(poster.elements, { canvasSide: poster.width, measure: canvasMeasure(ctx) });
}

/**
 * Paints the poster alone (no selection, handles or placeholders) on a context whose canvas is
 * `scale` times the poster's size.
 */
export function paintPosterDocument(
  ctx: Context,
  poster: PosterDocument,
  layouts: readonly ElementLayout[],
  pictures: LoadedPictures,
  scale: number,
): void {
  paintPoster<Picture>(ctx, layouts, pictures, {
    canvasSide: poster.width,
    canvasHeight: poster.height,
    scale,
    canvasColor: poster.canvasColor,
    background: poster.background,
    backgroundFill: poster.backgroundFill,
  });
}
