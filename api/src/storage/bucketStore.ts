import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import { CONTENT_TYPES } from './images.ts';
import type { PictureAnswer, PictureStore, StoreLog } from './pictureStore.ts';
import { EXTENSIONS, uploadName, UPLOADS } from './uploadNames.ts';

export interface BucketSettings {
  readonly name: string;
  /** Empty: the provider's own endpoint for the region. */
  readonly endpoint: string;
  readonly region: string;
}

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(EXTENSIONS).map(([type, ext]) => [
    ext,
    CONTENT_TYPES[type as keyof typeof CONTENT_TYPES],
  ]),
);

export function contentTypeOf(name: string): string {
  return TYPE_OF_EXTENSION[path.extname(name).slice(1)] ?? 'application/octet-stream';
}

/** The client every bucket command goes through; credentials come from the usual AWS variables. */
export function bucketClient(bucket: BucketSettings): S3Client {
  return new S3Client({
    region: bucket.region,
    ...(bucket.endpoint ? { endpoint: bucket.endpoint } : {}),
    // Self-hosted stores seldom have a DNS name per bucket.
    forcePathStyle: true,
    // Many S3-compatible stores refuse the checksums the SDK sends by default.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}

function statusOf(err: unknown): number | undefined {
  return err instanceof S3ServiceException ? err.$metadata.httpStatusCode : undefined;
}

/**
 * Uploads in an S3-compatible bucket under the same paths as on disk ("u/<name>"), so rows and
 * addresses do not change with the store. The catalogue's pictures stay on each machine's disk:
 * they are drawn from the templates at start, the same everywhere.
 */
export async function createBucketStore(
  bucket: BucketSettings,
  dataDir: string,
  startedAt: number,
  log?: StoreLog,
): Promise<PictureStore> {
  const filesDir = path.join(dataDir, 'files');
  await fs.mkdir(filesDir, { recursive: true });
  const client = bucketClient(bucket);
  const Bucket = bucket.name;

  return {
    filesDir,

    uploads: {
      async fetch(name, request): Promise<PictureAnswer> {
        const Key = `${UPLOADS}/${name}`;
        const conditions = {
          Bucket,
          Key,
          IfNoneMatch: request.ifNoneMatch,
          IfModifiedSince: request.ifModifiedSince ? new Date(request.ifModifiedSince) : undefined,
        };
        try {
          if (request.head) {
            const head = await client.send(new HeadObjectCommand(conditions));
            return {
              status: 200,
              etag: head.ETag,
              lastModified: head.LastModified,
              length: head.ContentLength,
            };
          }
          const object = await client.send(
            new GetObjectCommand({ ...conditions, Range: request.range }),
          );
          return {
            status: object.ContentRange ? 206 : 200,
            etag: object.ETag,
            lastModified: object.LastModified,
            length: object.ContentLength,
            contentRange: object.ContentRange,
            body: object.Body as Readable,
          };
        } catch (err) {
          const status = statusOf(err);
          // The SDK drops a 304's headers; the tag matched is the one the client sent.
          if (status === 304) {
            const etag = request.ifNoneMatch?.includes(',') ? undefined : request.ifNoneMatch;
            return { status: 304, etag };
          }
          if (status === 404) return { status: 'missing' };
          if (status === 416) return { status: 'bad-range' };
          throw err;
        }
      },
    },

    async save(bytes, type) {
      const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[type]}`;
      // The bucket answers only once the object is whole and stored, so a row never names a
      // missing or partial picture.
      await client.send(
        new PutObjectCommand({
          Bucket,
          Key: `${UPLOADS}/${name}`,
          Body: bytes,
          ContentType: CONTENT_TYPES[type],
          ContentLength: bytes.length,
        }),
      );
      return `${UPLOADS}/${name}`;
    },

    async read(storePath) {
      if (!uploadName(storePath)) throw new Error('not an upload of this store');
      const object = await client.send(new GetObjectCommand({ Bucket, Key: storePath }));
      return Buffer.from(await object.Body!.transformToByteArray());
    },

    async remove(storePath) {
      if (!uploadName(storePath)) return;
      try {
        await client.send(new DeleteObjectCommand({ Bucket, Key: storePath }));
      } catch (err) {
        // The row is gone already; the next start's sweep takes the object away.
        log?.warn({ err, file: storePath }, 'picture not deleted from the bucket');
      }
    },

    async sweep(isReferenced) {
      let removed = 0;
      let ContinuationToken: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({ Bucket, Prefix: `${UPLOADS}/`, ContinuationToken }),
        );
        for (const object of page.Contents ?? []) {
          const Key = object.Key ?? '';
          if (!uploadName(Key) || isReferenced(Key)) continue;
          if (!object.LastModified || object.LastModified.getTime() >= startedAt) continue;
          await client.send(new DeleteObjectCommand({ Bucket, Key }));
          removed += 1;
        }
        ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (ContinuationToken);
      return removed;
    },
  };
}
