import fs from 'node:fs/promises';
import path from 'node:path';

import { HeadObjectCommand, PutObjectCommand, S3ServiceException } from '@aws-sdk/client-s3';

import { allPosterFiles } from '../db/posters.ts';
import type { Db } from '../db/schema.ts';
import { allLogoFiles } from '../db/stores.ts';
import { bucketClient, type BucketSettings, contentTypeOf } from './bucketStore.ts';
import { uploadName, UPLOADS } from './uploadNames.ts';

export interface MoveReport {
  /** Copied into the bucket now. */
  readonly copied: number;
  /** In the bucket already, at the same size: left as they were. */
  readonly present: number;
  /** Files that rows name, found neither in the bucket nor on the disk. */
  readonly missing: readonly string[];
  /** Rows' files that are in the bucket at a size other than on the disk. */
  readonly damaged: readonly string[];
  /** Rows checked after the copy. */
  readonly checked: number;
}

export interface MoveProgress {
  (done: number, total: number): void;
}

/**
 * Copies the uploads of a disk store (`dataDir/files/u`) into the bucket, then checks that every
 * file a row names is there at its size on the disk. The disk copies are left in place: they go
 * once the service runs on the bucket and the report is clean. Running it again copies only
 * what is not yet in the bucket, so a move cut short is taken up where it stopped.
 */
export async function movePicturesToBucket(
  db: Db,
  dataDir: string,
  bucket: BucketSettings,
  progress: MoveProgress = () => {},
): Promise<MoveReport> {
  const client = bucketClient(bucket);
  const uploadsDir = path.join(dataDir, 'files', UPLOADS);
  const sizeInBucket = async (Key: string): Promise<number | undefined> => {
    try {
      return (await client.send(new HeadObjectCommand({ Bucket: bucket.name, Key }))).ContentLength;
    } catch (err) {
      if (err instanceof S3ServiceException && err.$metadata.httpStatusCode === 404) {
        return undefined;
      }
      throw err;
    }
  };
  const sizeOnDisk = async (name: string) =>
    fs.stat(path.join(uploadsDir, name)).then(
      (stat) => stat.size,
      () => undefined,
    );

  const names = (await fs.readdir(uploadsDir).catch(() => [] as string[])).filter((name) =>
    uploadName(`${UPLOADS}/${name}`),
  );
  let copied = 0;
  let present = 0;
  for (const [index, name] of names.entries()) {
    const Key = `${UPLOADS}/${name}`;
    const bytes = await fs.readFile(path.join(uploadsDir, name));
    if ((await sizeInBucket(Key)) === bytes.length) {
      present += 1;
    } else {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket.name,
          Key,
          Body: bytes,
          ContentType: contentTypeOf(name),
          ContentLength: bytes.length,
        }),
      );
      copied += 1;
    }
    progress(index + 1, names.length);
  }

  const rows = [...new Set([...(await allPosterFiles(db)), ...(await allLogoFiles(db))])].sort();
  const missing: string[] = [];
  const damaged: string[] = [];
  for (const file of rows) {
    const name = uploadName(file);
    const inBucket = name ? await sizeInBucket(file) : undefined;
    const onDisk = name ? await sizeOnDisk(name) : undefined;
    if (inBucket === undefined) missing.push(file);
    else if (onDisk !== undefined && onDisk !== inBucket) damaged.push(file);
  }
  return { copied, present, missing, damaged, checked: rows.length };
}
