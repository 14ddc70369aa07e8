/** The zoom bar on an element steps its scale by a tenth, between these bounds. */
export const ZOOM_STEP = 0.1;
export const MIN_ELEMENT_SCALE = 0.3;
export const MAX_ELEMENT_SCALE = 3;

/** The toolbar zooms pictures out to a tenth and back up to their natural size. */
export const MIN_PICTURE_SCALE = 0.1;
export const NATURAL_SCALE = 1;

/** A record's scale; a missing or zero scale draws at natural size. */
export function scaleOf(element: { readonly scale?: number }): number {
  return element.scale || NATURAL_SCALE;
}

// Steps add and subtract a tenth as they stand, floating-point residue and all: the readout
// rounds it away, and the stored scale stays what the user stepped to.
export const zoomIn = (scale: number): number => Math.min(scale + ZOOM_STEP, MAX_ELEMENT_SCALE);
export const zoomOut = (scale: number): number => Math.max(scale - ZOOM_STEP, MIN_ELEMENT_SCALE);

/** What the zoom bar shows between its buttons, such as "110%". */
export const zoomReadout = (scale: number): string => `${Math.round(scale * 100)}%`;

/**
 * The toolbar's "Zoom In" brings a picture back up to its natural size; one already enlarged
 * past it on its own zoom bar keeps its scale, since a zoom in never makes a picture smaller.
 */
export function pictureZoomIn(scale: number): number {
  if (scale > NATURAL_SCALE) return scale;
  return Math.min(scale + ZOOM_STEP, NATURAL_SCALE);
}

export const pictureZoomOut = (scale: number): number =>
  Math.max(scale - ZOOM_STEP, MIN_PICTURE_SCALE);
