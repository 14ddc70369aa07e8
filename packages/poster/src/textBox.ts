import type { CanvasElement } from './elements.ts';
import { isTextLikeElement } from './kinds.ts';
import { layoutText, type TextContext } from './layout.ts';
import { LENGTHS } from './lengths.ts';

/** The elements whose text wraps inside a box of their own. */
const BOXED_KINDS: ReadonlySet<string> = new Set(['text', 'address', 'phone']);

export function hasTextBox(element: CanvasElement): boolean {
  return BOXED_KINDS.has(element.type) && isTextLikeElement(element);
}

/**
 * The widest box, as a share of the canvas side, that keeps a text standing at `x` inside the
 * right-hand margin. A text is scaled about its centre, so its drawn right edge lies at
 * x + width × (1 + scale) ÷ 2.
 */
function widestShare(x: number, scale: number, canvasSide: number): number {
  const room = canvasSide * (1 - LENGTHS.canvasMargin) - x;
  return Math.max(LENGTHS.minTextBox, (2 * room) / (1 + scale) / canvasSide);
}

/**
 * The box width that keeps a text on the poster from where it stands, or none where it already
 * fits or has a width of its own: a text without one keeps the look it was made with until it
 * would pass the canvas's edge.
 */
export function textBoxToFit(element: CanvasElement, context: TextContext): number | undefined {
  if (!hasTextBox(element) || (element as { readonly boxWidth?: number }).boxWidth)
    return undefined;
  const { canvasSide } = context;
  const { frame } = layoutText(element, context);
  const scale = element.scale || 1;
  const right = frame.x + (frame.width * (1 + scale)) / 2;
  if (right <= canvasSide * (1 - LENGTHS.canvasMargin)) return undefined;
  return widestShare(frame.x, scale, canvasSide);
}

/**
 * The box width a side handle sets: the frame dragged to `widthPx` canvas pixels, no narrower
 * than the smallest box and no wider than keeps the text inside the right-hand margin.
 */
export function textBoxFromHandle(
  element: CanvasElement,
  widthPx: number,
  canvasSide: number,
): number {
  const widest = widestShare(element.position?.x || 0, element.scale || 1, canvasSide);
  return Math.min(widest, Math.max(LENGTHS.minTextBox, widthPx / canvasSide));
}
