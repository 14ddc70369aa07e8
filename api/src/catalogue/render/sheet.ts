/*
 * Draws labelled pictures six to a row under a title and returns the sheet as PNG. Fonts are
 * registered before any text is drawn, and the canvas height follows from the number of rows.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';

import { canvasFont } from './draw.ts';
import { registerPosterFonts } from './fonts.ts';

export interface SheetTile {
  readonly label: string;
  /** Encoded picture (PNG, WebP or JPEG). */
  readonly picture: Buffer;
}

const TILE_PX = 300;
const GAP_PX = 16;
const LABEL_PX = 22;
const COLUMNS = 6;

/** A review sheet: the tiles in a grid, each with its label under it, as PNG. */
export async function contactSheet(title: string, tiles: readonly SheetTile[]): Promise<Buffer> {
  registerPosterFonts();
  const rows = Math.ceil(tiles.length / COLUMNS);
  const cell = TILE_PX + LABEL_PX + GAP_PX;
  const canvas = createCanvas(COLUMNS * (TILE_PX + GAP_PX) + GAP_PX, 60 + rows * cell);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#eceff1';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#263238';
  ctx.font = canvasFont('OpenSans-Bold', 28);
  ctx.textBaseline = 'middle';
  ctx.fillText(title, GAP_PX, 30);
  ctx.font = canvasFont('OpenSans-Regular', 15);
  for (const [i, tile] of tiles.entries()) {
    const x = GAP_PX + (i % COLUMNS) * (TILE_PX + GAP_PX);
    // Tile 7 falls in column 1 of row 1: x is 16 + 316 = 332 and y is 60 + 338 = 398, below the 60
    // pixel title strip.
    const y = 60 + Math.floor(i / COLUMNS) * cell;
    // Pictures are stretched to the square tile whatever their proportions.
    ctx.drawImage(await loadImage(tile.picture), x, y, TILE_PX, TILE_PX);
    ctx.fillText(tile.label, x, y + TILE_PX + LABEL_PX / 2 + 2);
  }
  return canvas.toBuffer('image/png');
}
