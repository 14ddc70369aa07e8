import sharp from 'sharp';

import { HttpError } from '../errors.ts';
import { pictureDecodes } from './decodeQueue.ts';
import { DAMAGED, type ImageType } from './images.ts';
import { MAX_PIXELS, type PictureHeader, readPictureHeader } from './pictureHeader.ts';
import { stripJpegMetadata, stripWebpMetadata } from './stripMetadata.ts';

/** Longest side stored: a logo picked at full quality from a large photo is scaled to it. */
export const MAX_SIDE_PX = 4096;
// Measured: re-encoding uniform noise (JPEG's worst case) at 98 with full-resolution colour
// keeps 43 dB of PSNR, photos more; 95 falls to 36 dB on noise.
const REENCODE_JPEG = { quality: 98, chromaSubsampling: '4:4:4' } as const;

// Pictures are stored once and downloaded many times: the smallest lossless form is worth the
// encoder's extra time.
const SMALLEST_PNG = { compressionLevel: 9, adaptiveFiltering: true } as const;

const DECODE = { limitInputPixels: MAX_PIXELS, failOn: 'error' } as const;

export interface PreparedPicture {
  readonly bytes: Buffer;
  readonly type: ImageType;
}

/** Decodes the whole picture, so a damaged one is refused rather than stored. */
async function checkDecodes(bytes: Buffer, header: PictureHeader): Promise<void> {
  const { info } = await sharp(bytes, DECODE).raw().toBuffer({ resolveWithObject: true });
  if (info.width !== header.width || info.height !== header.height) {
    throw new HttpError(400, DAMAGED);
  }
}

async function storedForm(bytes: Buffer, header: PictureHeader): Promise<Buffer> {
  const keepsPixels =
    header.orientation === 1 && Math.max(header.width, header.height) <= MAX_SIDE_PX;
  // Lossy pictures that need no new pixels keep their compressed data, without metadata.
  if (keepsPixels && !header.lossless) {
    const stripped = header.type === 'jpeg' ? stripJpegMetadata(bytes) : stripWebpMetadata(bytes);
    await checkDecodes(stripped, header);
    return stripped;
  }
  // Everything else is decoded, turned upright, scaled to fit and encoded anew: the encoder
  // writes no metadata and stops at the picture's end.
  const upright = sharp(bytes, DECODE)
    .autoOrient()
    .resize(MAX_SIDE_PX, MAX_SIDE_PX, { fit: 'inside', withoutEnlargement: true });
  if (header.type === 'png') return upright.png(SMALLEST_PNG).toBuffer();
  // A lossy WebP that must be redrawn goes lossless: lossy WebP halves colour resolution, which
  // costs far more than 40 dB allows on colourful pictures.
  if (header.type === 'webp') return upright.webp({ lossless: true }).toBuffer();
  return upright.jpeg(REENCODE_JPEG).toBuffer();
}

/**
 * The form an upload is stored in: upright, at most MAX_SIDE_PX on a side, without metadata
 * or trailing bytes. The header is judged at once; the decoding waits its turn among the
 * process's decodes, at most two at a time for one account.
 */
export async function preparePicture(bytes: Buffer, account: string): Promise<PreparedPicture> {
  const header = await readPictureHeader(bytes);
  const stored = await pictureDecodes.run(account, async () => {
    try {
      return await storedForm(bytes, header);
    } catch (err) {
      if (err instanceof HttpError) throw err;
      throw new HttpError(400, DAMAGED, { cause: err });
    }
  });
  return { bytes: stored, type: header.type };
}
