import sharp from 'sharp';

import { MAX_PIXELS } from './pictureHeader.ts';

/** The most colours a business is offered from its logo. */
export const MAX_LOGO_COLOURS = 5;

// Sampled small: the colours of a logo show at 64 px as well as at 4096, in a thousandth of the work.
const SAMPLE_SIDE_PX = 64;
// A colour must cover this share of the logo's opaque pixels to count: stray edge pixels do not.
const MIN_SHARE = 0.02;
// Colours closer than this (in RGB, 0–255 each) are one colour to the eye: the first stands for both.
const MIN_DISTANCE = 56;
// Near-white is the paper a logo is drawn on, not one of its colours.
const PAPER_MIN = 240;
const OPAQUE_MIN = 128;
// Each channel keeps its top 4 bits: 4096 boxes, fine enough for a logo's few inks.
const BOX_SHIFT = 4;

interface Box {
  count: number;
  r: number;
  g: number;
  b: number;
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/**
 * A logo's own colours, most prominent first, as "#RRGGBB": its opaque, non-white pixels
 * counted in boxes of similar colour, each box taken at its mean, near-duplicates dropped.
 */
export async function logoColours(picture: Buffer): Promise<string[]> {
  const { data, info } = await sharp(picture, { limitInputPixels: MAX_PIXELS })
    .autoOrient()
    // Nearest samples keep each ink as it is; a smoothing kernel would mix neighbours into new colours.
    .resize(SAMPLE_SIDE_PX, SAMPLE_SIDE_PX, {
      fit: 'inside',
      withoutEnlargement: true,
      kernel: 'nearest',
    })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const boxes = new Map<number, Box>();
  let opaque = 0;
  for (let at = 0; at < data.length; at += info.channels) {
    const [r, g, b, a] = [data[at], data[at + 1], data[at + 2], data[at + 3]];
    if (a < OPAQUE_MIN) continue;
    opaque++;
    if (r >= PAPER_MIN && g >= PAPER_MIN && b >= PAPER_MIN) continue;
    const key = ((r >> BOX_SHIFT) << 8) | ((g >> BOX_SHIFT) << 4) | (b >> BOX_SHIFT);
    const box = boxes.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
    box.count++;
    box.r += r;
    box.g += g;
    box.b += b;
    boxes.set(key, box);
  }
  const means = [...boxes.values()]
    .filter((box) => box.count >= opaque * MIN_SHARE)
    .sort((x, y) => y.count - x.count)
    .map((box) => [box.r / box.count, box.g / box.count, box.b / box.count] as const);
  const chosen: (readonly [number, number, number])[] = [];
  for (const colour of means) {
    if (chosen.length === MAX_LOGO_COLOURS) break;
    const apart = chosen.every(
      (kept) => Math.hypot(...kept.map((c, i) => c - colour[i])) >= MIN_DISTANCE,
    );
    if (apart) chosen.push(colour);
  }
  return chosen.map(([r, g, b]) => `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase());
}
