import { z } from 'zod';

import { HttpError } from '../errors.ts';
import type { Services } from '../services.ts';
import { decodeBase64, pictureTooLarge } from '../storage/images.ts';
import { preparePicture } from '../storage/preparePicture.ts';
import { cutToCodePoints, stripToOneLine } from '../text.ts';
import { requiredText } from '../validation.ts';

export const PICTURE_REQUIRED = 'A picture is required';
export const PLAIN_NAME = 'The file name must be a plain name, without folders';
const MAX_DISPLAY_NAME = 255;
// Far more than the name kept, even after controls are taken out: the rest is never looked at.
const MAX_NAME_READ = 4096;

/**
 * The client's file name, kept for display only. Folder parts are refused outright, since a
 * client sending them is not the app; control and bidi characters go, and over-long names are cut.
 */
export function displayName(fallback: string) {
  return z
    .string({ invalid_type_error: 'The file name must be text' })
    .optional()
    .refine((name) => name === undefined || !/[/\\]/.test(name), PLAIN_NAME)
    .transform((name) => stripToOneLine((name ?? '').slice(0, MAX_NAME_READ)).trim())
    .refine((name) => name !== '.' && name !== '..', PLAIN_NAME)
    .transform((name) => cutToCodePoints(name, MAX_DISPLAY_NAME) || fallback);
}

export const pictureField = requiredText(PICTURE_REQUIRED);
/** A picture sent as a form's binary part. */
export const binaryPicture = z.instanceof(Buffer, { message: PICTURE_REQUIRED });

/** The largest JSON body that can carry a picture of the limit, Base64 being 4/3 of it. */
export function uploadBodyLimit(maxUploadMb: number): number {
  return Math.ceil((maxUploadMb * 1024 * 1024 * 4) / 3) + 64 * 1024;
}

export const overQuota = (quotaBytes: number) =>
  `Your pictures take up all of the ${Math.round(quotaBytes / 1024 / 1024)} MB an account may store. Please delete some posters to make room.`;

/** A picture as a request brings it: Base64 text in a JSON body, or a form's binary part. */
export type PictureUpload = string | Buffer;

/** Bytes a picture will take once decoded, judged without decoding it. */
export const uploadedSize = (upload: PictureUpload): number =>
  typeof upload === 'string' ? (upload.length * 3) / 4 : upload.length;

function pictureBytes(upload: PictureUpload, maxUploadMb: number): Buffer {
  const maxBytes = maxUploadMb * 1024 * 1024;
  const label = `${maxUploadMb} MB`;
  if (typeof upload === 'string') return decodeBase64(upload, maxBytes, label);
  if (upload.length === 0) throw new HttpError(400, PICTURE_REQUIRED);
  if (upload.length > maxBytes) throw new HttpError(413, pictureTooLarge(label));
  return upload;
}

export interface StoredPicture {
  /** Its path in the store. */
  readonly file: string;
  /** Counted in the account's stored bytes until the picture is deleted. */
  readonly bytes: number;
  /** The picture as stored. */
  readonly data: Buffer;
}

/**
 * Decodes, checks and stores an account's uploaded picture, within the account's quota. The
 * caller gives the bytes back (`limits.releaseBytes`) if it does not keep the picture.
 */
export async function storePicture(
  { settings, pictures, limits }: Services,
  upload: PictureUpload,
  account: string,
): Promise<StoredPicture> {
  const picture = await preparePicture(pictureBytes(upload, settings.maxUploadMb), account);
  const bytes = picture.bytes.length;
  const { quotaBytes } = settings.storage;
  if (!(await limits.reserveBytes(account, bytes, quotaBytes))) {
    throw new HttpError(413, overQuota(quotaBytes));
  }
  try {
    return { file: await pictures.save(picture.bytes, picture.type), bytes, data: picture.bytes };
  } catch (err) {
    await limits.releaseBytes(account, bytes);
    throw new HttpError(500, 'The picture could not be stored. Please try again.', { cause: err });
  }
}
