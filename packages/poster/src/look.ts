/**
 * The colours a poster is painted in where its records give none, shared by the editor's
 * views, the saved picture and the catalogue's thumbnails.
 */
export const LOOK = {
  /** The canvas under its backdrop. */
  canvas: '#ffffff',
  /** An image's or logo's frame, and what shows behind a picture with holes. */
  pictureBorder: '#e0e0e0',
  pictureFill: '#ffffff',
  holderFill: '#ccc',
  holderCaption: '#000',
  /** The storefront drawn where a business's logo will go. */
  logoMark: '#9aa3ad',
  /** A business's initials where it has no logo and the template names no colour. */
  monogram: '#37474f',
} as const;

/** An empty canvas's colour; the editor's canvas and every export share it. */
export const CANVAS_COLOUR = LOOK.canvas;
