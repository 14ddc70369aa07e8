import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { buildApp } from './app.ts';
import { CATALOGUE_DATA_DIR, readCatalogue, seedCatalogue } from './catalogue/seed.ts';
import { openDatabase } from './db/connect.ts';
import { migrateToLatest } from './db/migrations.ts';
import { allPosterFiles } from './db/posters.ts';
import type { Db } from './db/schema.ts';
import { allLogoFiles } from './db/stores.ts';
import { deleteExpiredSessions } from './db/users.ts';
import type { Settings } from './settings.ts';
import { openPictureStore } from './storage/pictureStore.ts';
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
    // Another process on the same store may have written a picture whose row it is about to
    // commit: the sweep leaves everything younger than a grace period.
    const pictures = await openPictureStore(settings, Date.now() - SWEEP_GRACE_MS, {
      warn: (details, message) => app?.log.warn(details, message),
    });
    // Built first for its logger; it takes no requests before `listen`.
    const built = await buildApp({ settings, db, pictures, now, logger: options.logger });
    app = built;
    await migrateToLatest(db, built.log);
    await seedCatalogue(db, await readCatalogue(options.catalogueDir ?? CATALOGUE_DATA_DIR));
    await deleteExpiredSessions(db, now());
    await options.beforeListen?.(pictures.filesDir);
    const referenced = new Set([...(await allPosterFiles(db)), ...(await allLogoFiles(db))]);
    await pictures.sweep((file) => referenced.has(file));
    // Older posters get their thumbnails while the service already answers.
    let closing = false;
    const thumbnailsBackfilled = backfillThumbnails(db, pictures, built.log, () => closing).catch(
      (err: unknown) => {
        built.log.error({ err }, 'poster thumbnail backfill stopped');
        return 0;
      },
    );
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
