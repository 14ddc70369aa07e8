import sharp, { type Metadata } from 'sharp';

import { HttpError } from '../errors.ts';
import { DAMAGED, detectImageType, type ImageType, UNSUPPORTED } from './images.ts';
import { isLosslessWebp } from './stripMetadata.ts';

// What no phone camera, screenshot or poster capture sends: refused before any decoding,
// since a few hundred kilobytes of deflated zeros can claim gigabytes of pixels.
const MAX_MEGAPIXELS = 50;
export const MAX_PIXELS = MAX_MEGAPIXELS * 1_000_000;
export const TOO_MANY_BITS =
  'The picture has more than 8 bits per colour. Please save it as an ordinary PNG or JPEG.';
export const TOO_MANY_PIXELS = `The picture has more than ${MAX_MEGAPIXELS} megapixels. Please pick a smaller one.`;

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
  return {
    type,
    width,
    height,
    orientation: metadata.orientation ?? 1,
    lossless: type === 'png' || (type === 'webp' && isLosslessWebp(bytes)),
  };
}
