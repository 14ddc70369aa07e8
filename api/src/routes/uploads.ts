import { z } from 'zod';

import { HttpError } from '../errors.ts';
import type { Services } from '../services.ts';
import { decodeBase64 } from '../storage/images.ts';
import { preparePicture } from '../storage/preparePicture.ts';
import { stripToOneLine } from '../text.ts';
import { requiredText } from '../validation.ts';

export const PICTURE_REQUIRED = 'A picture is required';
export const PLAIN_NAME = 'The file name must be a plain name, without folders';
const MAX_DISPLAY_NAME = 255;

/**
 * The client's file name, kept for display only. Folder parts are refused outright, since a
 * client sending them is not the app; control and bidi characters go, and over-long names are cut.
 */
export function displayName(fallback: string) {
  return z
    .string({ invalid_type_error: 'The file name must be text' })
    .optional()
    .transform((name) => stripToOneLine(name ?? '').trim())
    .refine((name) => !/[/\\]/.test(name) && name !== '.' && name !== '..', PLAIN_NAME)
    .transform((name) => name.slice(0, MAX_DISPLAY_NAME) || fallback);
}

export const pictureField = requiredText(PICTURE_REQUIRED);

/** The largest JSON body that can carry a picture of the limit, Base64 being 4/3 of it. */
export function uploadBodyLimit(maxUploadMb: number): number {
  return Math.ceil((maxUploadMb * 1024 * 1024 * 4) / 3) + 64 * 1024;
}

/** Decodes, checks and stores an account's uploaded picture; answers its path in the store. */
export async function storePicture(
  { settings, pictures }: Services,
  base64: string,
  account: string,
): Promise<string> {
  const bytes = decodeBase64(
    base64,
    settings.maxUploadMb * 1024 * 1024,
    `${settings.maxUploadMb} MB`,
  );
  const picture = await preparePicture(bytes, account);
  try {
    return await pictures.save(picture.bytes, picture.type);
  } catch (err) {
    throw new HttpError(500, 'The picture could not be stored. Please try again.', { cause: err });
  }
}
