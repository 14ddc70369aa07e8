import fs from 'node:fs/promises';

import { HttpError } from '../errors.ts';

export const DISK_FULL =
  'The server is short of space and cannot take new pictures now. Your saved posters are safe; please try again later.';

/**
 * Refuses (507) when taking `bytes` more would leave less than `reserveBytes` free on the disk
 * of `dir`: the database must keep room to write, or sign-in and deleting fail for everyone.
 */
export async function ensureFreeSpace(
  dir: string,
  bytes: number,
  reserveBytes: number,
): Promise<void> {
  if (reserveBytes === 0) return;
  const { bavail, bsize } = await fs.statfs(dir);
  if (bavail * bsize < reserveBytes + bytes) throw new HttpError(507, DISK_FULL);
}
