import sharp from 'sharp';

import { postersWithoutThumbnail, setThumbnail } from '../db/posters.ts';
import type { Db } from '../db/schema.ts';
import { pictureDecodes } from './decodeQueue.ts';
import { MAX_PIXELS } from './pictureHeader.ts';
import type { PictureStore } from './pictureStore.ts';

/** Longest side of a poster's thumbnail: a grid cell's width on a phone at 2× pixels and more. */
export const THUMBNAIL_SIDE_PX = 256;
const THUMBNAIL_WEBP = { quality: 80, effort: 4 } as const;

/**
 * Makes the small WebP the poster grid draws from a stored picture and stores it beside it;
 * answers its path in the store. Decoded in the account's turn, as uploads are.
 */
export async function storeThumbnail(
  pictures: PictureStore,
  file: string,
  account: string,
): Promise<string> {
  const picture = await pictures.read(file);
  const thumbnail = await pictureDecodes.run(account, () =>
    sharp(picture, { limitInputPixels: MAX_PIXELS, failOn: 'error' })
      .resize(THUMBNAIL_SIDE_PX, THUMBNAIL_SIDE_PX, { fit: 'inside', withoutEnlargement: true })
      .webp(THUMBNAIL_WEBP)
      .toBuffer(),
  );
  return pictures.save(thumbnail, 'webp');
}

const BACKFILL_BATCH = 50;

export interface BackfillLog {
  warn(details: object, message: string): void;
  info(details: object, message: string): void;
}

/**
 * Makes the thumbnails of posters stored before there were any, a batch at a time, until none
 * is left or `stopped` says so. A poster whose picture cannot be read is logged and left to
 * draw its full picture; one deleted meanwhile, or given a thumbnail by another process, loses
 * the new file again. Answers the number made.
 */
export async function backfillThumbnails(
  db: Db,
  pictures: PictureStore,
  log: BackfillLog,
  stopped: () => boolean = () => false,
): Promise<number> {
  let made = 0;
  const failed = new Set<string>();
  while (!stopped()) {
    const batch = (await postersWithoutThumbnail(db, BACKFILL_BATCH + failed.size)).filter(
      (poster) => !failed.has(poster.id),
    );
    if (batch.length === 0) break;
    for (const poster of batch) {
      if (stopped()) break;
      let thumbFile: string;
      try {
        thumbFile = await storeThumbnail(pictures, poster.file, poster.userId);
      } catch (err) {
        failed.add(poster.id);
        log.warn({ err, posterId: poster.id }, 'poster thumbnail could not be made');
        continue;
      }
      if (await setThumbnail(db, poster.id, thumbFile)) made += 1;
      else await pictures.remove(thumbFile);
    }
  }
  if (made > 0) log.info({ made }, 'poster thumbnails made for older posters');
  return made;
}
