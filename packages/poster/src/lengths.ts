import { REFERENCE_CANVAS_PX } from './sizes.ts';

/**
 * Lengths that decide a poster's look, as shares of the canvas side: each equals its old pixel
 * figure on a 500-pixel canvas, so a phone's poster, a desktop's and a thumbnail differ only in
 * scale.
 */
export const LENGTHS = {
  /** Around a text, inside its frame. */
  textMargin: 8 / REFERENCE_CANVAS_PX,
  /** Around a shape's text, inside the shape. */
  shapeMargin: 5 / REFERENCE_CANVAS_PX,
  /** The frame of an image or logo. */
  pictureBorder: 1 / REFERENCE_CANVAS_PX,
  pictureRadius: 8 / REFERENCE_CANVAS_PX,
  /** "Pick Image" in an empty holder: 3 % of a phone's width, a thirtieth of the side. */
  holderCaption: 1 / 30,
  /** Kept clear at the canvas's edge by a text wrapped to stay on the poster. */
  canvasMargin: 10 / REFERENCE_CANVAS_PX,
  /** The narrowest a text's box becomes, by its handle or by wrapping. */
  minTextBox: 60 / REFERENCE_CANVAS_PX,
  /** A shape's border where a border colour is chosen for a shape that had none. */
  shapeBorder: 3 / REFERENCE_CANVAS_PX,
} as const;

export type LengthName = keyof typeof LENGTHS;

/** A named length in pixels on a canvas of `canvasSide`. */
export const lengthPx = (name: LengthName, canvasSide: number): number =>
  LENGTHS[name] * canvasSide;

/**
 * A length a record stores in pixels of the 500-pixel canvas (an address's width, a border, a
 * corner), in pixels of this canvas.
 */
export const storedPx = (value: number, canvasSide: number): number =>
  (value * canvasSide) / REFERENCE_CANVAS_PX;
