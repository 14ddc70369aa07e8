import {
  isThumbnailKey,
  THUMBNAIL_PATHS,
  type ThumbnailKey,
  thumbnailPath,
} from '@posterkit/poster';

import { FILE_HOST_URL } from '../config';

export const templateImages: Readonly<Record<ThumbnailKey, string>> = Object.fromEntries(
  Object.entries(THUMBNAIL_PATHS).map(([key, path]) => [key, `${FILE_HOST_URL}${path}`]),
) as Record<ThumbnailKey, string>;

/**
 * The preview picture for a thumbnail key, in the template's language (a word of the language
 * table, as the server files the template). None for a missing or unknown key.
 */
export function templateImage(
  thumbnail: string | undefined,
  languageWord?: string,
): string | undefined {
  if (!isThumbnailKey(thumbnail)) return undefined;
  return `${FILE_HOST_URL}${thumbnailPath(thumbnail, languageWord)}`;
}
