import sharp, { type Metadata } from 'sharp';

import { HttpError } from '../errors.ts';
import { DAMAGED, detectImageType, type ImageType, UNSUPPORTED } from './images.ts';
import { countJpegScans, isLosslessWebp } from './stripMetadata.ts';

// What no phone camera, screenshot or poster capture sends: refused before any decoding,
// since a few hundred kilobytes of deflated zeros can claim gigabytes of pixels.
const MAX_MEGAPIXELS = 50;
export const MAX_PIXELS = MAX_MEGAPIXELS * 1_000_000;
export const TOO_MANY_BITS =
  'The picture has more than 8 bits per colour. Please save it as an ordinary PNG or JPEG.';
export const TOO_MANY_PIXELS = `The picture has more than ${MAX_MEGAPIXELS} megapixels. Please pick a smaller one.`;
// Each scan of a progressive JPEG is a pass over the whole picture: cameras and editors write
// about ten, while a few thousand make a small file take many seconds to decode.
export const MAX_JPEG_SCANS = 100;
export const TOO_MANY_SCANS = `The picture is stored in more than ${MAX_JPEG_SCANS} passes (progressive scans) and would take too long to read. Please save it again as an ordinary JPEG.`;

export interface PictureHeader {
  readonly type: ImageType;
  readonly width: number;
  readonly height: number;
  /** EXIF orientation, 1 (upright) when the picture has none. */
  readonly orientation: number;
  readonly lossless: boolean;
}

/** Reads the picture's header only, and refuses what the service will not decode. */
export async function readPictureHeader(bytes: Buffer): Promise<PictureHeader> {
  const type = detectImageType(bytes);
  if (!type) throw new HttpError(400, UNSUPPORTED);
  let metadata: Metadata;
  try {
    metadata = await sharp(bytes).metadata();
  } catch {
    throw new HttpError(400, DAMAGED);
  }
  const { format, width, height, depth } = metadata;
  if (format !== type || !width || !height) throw new HttpError(400, DAMAGED);
  if (depth !== 'uchar') throw new HttpError(400, TOO_MANY_BITS);
  if (width * height > MAX_PIXELS) throw new HttpError(400, TOO_MANY_PIXELS);
  if (type === 'jpeg' && countJpegScans(bytes) > MAX_JPEG_SCANS) {
    throw new HttpError(400, TOO_MANY_SCANS);
  }
  return {
    type,
    width,
    height,
    orientation: metadata.orientation ?? 1,
    lossless: type === 'png' || (type === 'webp' && isLosslessWebp(bytes)),
  };
}
