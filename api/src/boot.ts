import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { buildApp } from './app.ts';
import { CATALOGUE_DATA_DIR, readCatalogue, seedCatalogue } from './catalogue/seed.ts';
import { openDatabase } from './db/connect.ts';
import { migrateToLatest, type MigrationLog } from './db/migrations.ts';
import { allPosterFiles } from './db/posters.ts';
import type { Db } from './db/schema.ts';
import { allLogoFiles } from './db/stores.ts';
import { deleteExpiredSessions } from './db/users.ts';
import type { Settings } from './settings.ts';
import { openPictureStore, type PictureStore, type StoreLog } from './storage/pictureStore.ts';
import { backfillThumbnails } from './storage/thumbnails.ts';

/** Far longer than an upload takes from its picture stored to its row committed. */
const SWEEP_GRACE_MS = 10 * 60_000;

export interface Service {
  readonly app: FastifyInstance;
  readonly db: Db;
  /** Settles when the thumbnails of posters stored before them have been made; with their number. */
  readonly thumbnailsBackfilled: Promise<number>;
  /** Closes the server (finishing requests in flight), then the database. */
  close(): Promise<void>;
}

export interface BootOptions {
  readonly logger?: FastifyServerOptions['logger'];
  readonly now?: () => number;
  /** Runs once the picture store exists, before requests are taken (draws catalogue pictures). */
  readonly beforeListen?: (filesDir: string) => Promise<void>;
  /** The catalogue's data files; tests use a small one of their own. */
  readonly catalogueDir?: string;
  /**
   * Set in the workers of a cluster, whose primary ran `prepareService` once for all: they skip
   * straight to serving, so that one replacing a dead worker is up at once.
   */
  readonly prepared?: boolean;
  /** Makes older posters' thumbnails in the background; one worker of a cluster does it. */
  readonly backfill?: boolean;
}

/** The start's work that leaves the database and the store ready for any number of processes. */
async function prepare(
  db: Db,
  pictures: PictureStore,
  log: MigrationLog,
  options: BootOptions,
): Promise<void> {
  await migrateToLatest(db, log);
  await seedCatalogue(db, await readCatalogue(options.catalogueDir ?? CATALOGUE_DATA_DIR));
  await deleteExpiredSessions(db, (options.now ?? Date.now)());
  await options.beforeListen?.(pictures.filesDir);
  const referenced = new Set([...(await allPosterFiles(db)), ...(await allLogoFiles(db))]);
  await pictures.sweep((file) => referenced.has(file));
}

/**
 * A bucket is shared by machines, one of which may have stored a picture whose row it is about
 * to commit, so its sweep leaves the young ones; a disk store has no writer but this start.
 */
const openStore = (settings: Settings, log?: StoreLog) =>
  openPictureStore(settings, settings.bucket.name ? Date.now() - SWEEP_GRACE_MS : Date.now(), log);

/** `prepare` on its own, as a cluster's primary runs it before starting its workers. */
export async function prepareService(
  settings: Settings,
  log: MigrationLog & StoreLog,
  options: BootOptions = {},
): Promise<void> {
  const db = openDatabase(settings);
  try {
    await prepare(db, await openStore(settings, log), log, options);
  } finally {
    await db.destroy();
  }
}

/**
 * Everything between reading the settings and listening: migrations, the catalogue seed, the
 * sweep of files a crash left behind, and the Fastify instance.
 */
export async function bootService(settings: Settings, options: BootOptions = {}): Promise<Service> {
  const now = options.now ?? Date.now;
  const db = openDatabase(settings);
  let app: FastifyInstance | undefined;
  try {
    const pictures = await openStore(settings, {
      warn: (details, message) => app?.log.warn(details, message),
    });
    // Built first for its logger; it takes no requests before `listen`.
    const built = await buildApp({ settings, db, pictures, now, logger: options.logger });
    app = built;
    if (!options.prepared) await prepare(db, pictures, built.log, { ...options, now });
    // Older posters get their thumbnails while the service already answers.
    let closing = false;
    const thumbnailsBackfilled =
      options.backfill === false
        ? Promise.resolve(0)
        : backfillThumbnails(db, pictures, built.log, () => closing).catch((err: unknown) => {
            built.log.error({ err }, 'poster thumbnail backfill stopped');
            return 0;
          });
    return {
      app: built,
      db,
      thumbnailsBackfilled,
      async close() {
        closing = true;
        await built.close();
        await thumbnailsBackfilled;
        await db.destroy();
      },
    };
  } catch (err) {
    await app?.close();
    await db.destroy();
    throw err;
  }
}
