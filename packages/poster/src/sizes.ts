import type { CanvasElement } from './elements.ts';
import { percentToPixels } from './geometry.ts';

/** Stored font sizes are points on a canvas this many pixels wide. */
export const REFERENCE_CANVAS_PX = 500;
export const LINE_HEIGHT_FACTOR = 1.2;
const DEFAULT_FONT_SIZE = 18;

/**
 * The pixel size a text is drawn at: its stored size (18 when missing or 0) scaled to the
 * canvas's width, and divided by the system's text-size factor, which must not enlarge posters.
 */
export function fontPxFor(
  fontSize: number | undefined,
  canvasWidth: number,
  fontScale = 1,
): number {
  return ((fontSize || DEFAULT_FONT_SIZE) * (canvasWidth / REFERENCE_CANVAS_PX)) / fontScale;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A shape's base box: its size in percent of the canvas, 30 % × 10 % where it has none. */
export function shapeBaseSize(
  element: CanvasElement,
  canvasWidth: number,
  canvasHeight: number,
): Size {
  return {
    width: percentToPixels(element.size?.widthPercentage || 30, canvasWidth),
    height: percentToPixels(element.size?.heightPercentage || 10, canvasHeight),
  };
}

/** A picture holder's size percentages: its style's width and height, 10 each where missing. */
export function holderPercentages(element: CanvasElement): Size {
  const style = element.style ?? {};
  return { width: style.width || 10, height: style.height || 10 };
}

/** A picture holder's drawn size: its percentages of the canvas side, times its scale. */
export function holderSize(element: CanvasElement, canvasSide: number, scale = 1): Size {
  const { width, height } = holderPercentages(element);
  return {
    width: percentToPixels(width, canvasSide) * scale,
    height: percentToPixels(height, canvasSide) * scale,
  };
}

const PICTURE_SIDE_PX = 120;

/** A picture's box in pixels: its size record, 120 each way where missing or 0. */
export function pictureSize(element: CanvasElement): Size {
  return {
    width: element.size?.width || PICTURE_SIDE_PX,
    height: element.size?.height || PICTURE_SIDE_PX,
  };
}
