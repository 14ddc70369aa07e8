import type { ImageType } from './images.ts';

/** Folder of the picture store that holds user uploads (logos and posters). */
export const UPLOADS = 'u';
export const EXTENSIONS: Readonly<Record<ImageType, string>> = {
  png: 'png',
  jpeg: 'jpg',
  webp: 'webp',
};
const UPLOAD_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** The upload's name inside `u/`, or undefined for anything that is not one of ours. */
export function uploadName(storePath: string): string | undefined {
  if (!storePath.startsWith(`${UPLOADS}/`)) return undefined;
  const name = storePath.slice(UPLOADS.length + 1);
  return UPLOAD_NAME.test(name) ? name : undefined;
}
