/** What Instagram and WhatsApp status pictures are made at. */
export const EXPORT_SHORT_SIDE_PX = 1080;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The exported picture's size: the canvas's shape with its shorter side at 1080 pixels,
 * whatever the canvas measures on the screen.
 */
export function exportSize(width: number, height: number): PixelSize {
  const factor = EXPORT_SHORT_SIDE_PX / Math.min(width, height);
  const side = (length: number) =>
    length === Math.min(width, height) ? EXPORT_SHORT_SIDE_PX : Math.round(length * factor);
  return { width: side(width), height: side(height) };
}

/** A poster's picture size: the one its canvas was made for, else its shape at 1080. */
export function posterExportSize(poster: {
  readonly width: number;
  readonly height: number;
  readonly exportSize?: PixelSize;
}): PixelSize {
  return poster.exportSize ?? exportSize(poster.width, poster.height);
}

/**
 * The size to hand the phone's view capture: Android takes pixels; iOS takes points and draws
 * them at the screen's scale, so it gets the pixels divided by that scale.
 */
export function nativeCaptureSize(os: string, pixelRatio: number, size: PixelSize): PixelSize {
  if (os !== 'ios') return size;
  return { width: size.width / pixelRatio, height: size.height / pixelRatio };
}

/** The last segment of a file's location: its name. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** A location as a file address: iOS's capture answers a bare path. */
export function asFileUri(location: string): string {
  return location.startsWith('/') ? `file://${location}` : location;
}
