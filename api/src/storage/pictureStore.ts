import type { Settings } from '../settings.ts';
import { createBucketStore } from './bucketStore.ts';
import { createDiskStore } from './diskStore.ts';
import type { ImageType } from './images.ts';

export { EXTENSIONS, uploadName, UPLOADS } from './uploadNames.ts';

/** What a client's conditional or partial request asks of a stored upload. */
export interface PictureRequest {
  readonly head: boolean;
  readonly ifNoneMatch?: string;
  readonly ifModifiedSince?: string;
  readonly range?: string;
}

export type PictureAnswer =
  | { readonly status: 'missing' }
  | { readonly status: 'bad-range' }
  | {
      readonly status: 200 | 206 | 304;
      readonly etag?: string;
      readonly lastModified?: Date;
      readonly length?: number;
      readonly contentRange?: string;
      readonly body?: NodeJS.ReadableStream;
    };

/** Uploads kept somewhere other than `filesDir`, which the API streams out itself. */
export interface UploadSource {
  fetch(name: string, request: PictureRequest): Promise<PictureAnswer>;
}

export interface PictureStore {
  /** Root served at /files: the catalogue's pictures, and uploads when they are kept on this disk. */
  readonly filesDir: string;
  /** Set when uploads live elsewhere (a bucket): /files/u/… is answered from it. */
  readonly uploads?: UploadSource;
  /** Writes the picture durably and answers its path inside the store, e.g. "u/3f…9a.png". */
  save(bytes: Uint8Array, type: ImageType): Promise<string>;
  read(storePath: string): Promise<Buffer>;
  remove(storePath: string): Promise<void>;
  /** Deletes temporary files and uploads no row names, left by a crash. */
  sweep(isReferenced: (storePath: string) => boolean): Promise<number>;
}

export interface StoreLog {
  warn(details: object, message: string): void;
}

/**
 * The bucket when one is set, else the disk of `DATA_DIR`. Only uploads older than `startedAt`
 * are ever swept.
 */
export async function openPictureStore(
  settings: Settings,
  startedAt: number,
  log?: StoreLog,
): Promise<PictureStore> {
  return settings.bucket.name
    ? createBucketStore(settings.bucket, settings.dataDir, startedAt, log)
    : createDiskStore(settings.dataDir, startedAt);
}

/** The local disk store, as `npm start` keeps it. */
export const createPictureStore = createDiskStore;
