/** From this window width on the app lays itself out for a tablet or a laptop. */
export const WIDE_FROM_PX = 768;
/** Content spreads no wider than this, however wide the window. */
export const CONTENT_MAX_PX = 1440;
/**
 * The phone width that sizes tiles, toasts and dialogs on a wide window, so they keep the size
 * a phone gives them instead of growing with the window.
 */
export const PHONE_WIDTH_PX = 390;

export function isWide(windowWidth: number): boolean {
  return windowWidth >= WIDE_FROM_PX;
}

/** The width the screen's content takes: the whole window on a phone. */
export function contentWidth(windowWidth: number): number {
  return isWide(windowWidth) ? Math.min(windowWidth, CONTENT_MAX_PX) : windowWidth;
}

/** The width that sizes what a phone sizes by its window: the window itself on a phone. */
export function phoneWidth(windowWidth: number): number {
  return isWide(windowWidth) ? PHONE_WIDTH_PX : windowWidth;
}

/** How many cells of a width fit side by side in a width; never fewer than one. */
export function columnsThatFit(width: number, cellWidth: number): number {
  return Math.max(1, Math.floor(width / cellWidth));
}

/** The editors put their tools beside the canvas on a wide window that is wider than tall. */
export function toolsBesideCanvas(windowWidth: number, windowHeight: number): boolean {
  return isWide(windowWidth) && windowWidth > windowHeight;
}
