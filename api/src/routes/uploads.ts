import { z } from 'zod';

import { HttpError } from '../errors.ts';
import type { Services } from '../services.ts';
import { decodeBase64, verifyPicture } from '../storage/images.ts';
import { requiredText } from '../validation.ts';

export const PICTURE_REQUIRED = 'A picture is required';
export const PLAIN_NAME = 'The file name must be a plain name, without folders';
const MAX_DISPLAY_NAME = 255;

/**
 * The client's file name, kept for display only. Folder parts are refused outright, since a
 * client sending them is not the app; control characters go, and over-long names are cut.
 */
export function displayName(fallback: string) {
  return z
    .string({ invalid_type_error: 'The file name must be text' })
    .optional()
    .transform((name) => (name ?? '').replace(/\p{Cc}/gu, '').trim())
    .refine((name) => !/[/\\]/.test(name) && name !== '.' && name !== '..', PLAIN_NAME)
    .transform((name) => name.slice(0, MAX_DISPLAY_NAME) || fallback);
}

export const pictureField = requiredText(PICTURE_REQUIRED);

/** The largest JSON body that can carry a picture of the limit, Base64 being 4/3 of it. */
export function uploadBodyLimit(maxUploadMb: number): number {
  return Math.ceil((maxUploadMb * 1024 * 1024 * 4) / 3) + 64 * 1024;
}

/** Decodes, checks and stores an uploaded picture; answers its path in the picture store. */
export async function storePicture(
  { settings, pictures }: Services,
  base64: string,
): Promise<string> {
  const bytes = decodeBase64(
    base64,
    settings.maxUploadMb * 1024 * 1024,
    `${settings.maxUploadMb} MB`,
  );
  const type = await verifyPicture(bytes);
  try {
    return await pictures.save(bytes, type);
  } catch (err) {
    throw new HttpError(500, 'The picture could not be stored. Please try again.', { cause: err });
  }
}
