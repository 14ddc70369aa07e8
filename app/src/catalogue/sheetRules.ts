/** The chooser sheet's height as a share of the window's. */
export const SHEET_HEIGHT_SHARE = 0.85;
export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 250;
/** The sheet takes a touch once the finger has moved this far up or down. */
export const SHEET_DRAG_SLOP_PX = 5;
/** A release further down than this closes the sheet; a shorter drag springs back. */
export const SHEET_CLOSE_DRAG_PX = 100;

const GRID_GUTTERS_PX = 60;
const GRID_COLUMNS = 2;
const TILE_PICTURE_ASPECT = 1.3;

export function sheetHeight(windowHeight: number): number {
  return windowHeight * SHEET_HEIGHT_SHARE;
}

/**
 * The sheet follows the finger down only: a move above where the drag began leaves the sheet
 * where the last downward move put it, so it never rises above its open place.
 */
export function dragOffsetAfterMove(dy: number, dragOffset: number): number {
  return dy > 0 ? dy : dragOffset;
}

export function releaseCloses(dy: number): boolean {
  return dy > SHEET_CLOSE_DRAG_PX;
}

export function sheetTakesDrag(dy: number): boolean {
  return Math.abs(dy) > SHEET_DRAG_SLOP_PX;
}

/** A tile of the two-column grid: the preview picture's box, which is taller than wide. */
export function posterTileSize(windowWidth: number): { width: number; pictureHeight: number } {
  const width = Math.max(0, (windowWidth - GRID_GUTTERS_PX) / GRID_COLUMNS);
  return { width, pictureHeight: width * TILE_PICTURE_ASPECT };
}
