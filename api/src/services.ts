import type { Db } from './db/schema.ts';
import type { LimitStore } from './limitStore.ts';
import type { Settings } from './settings.ts';
import type { PictureStore } from './storage/pictureStore.ts';

/** What route plugins are built from; tests pass their own clock. */
export interface Services {
  readonly settings: Settings;
  readonly db: Db;
  readonly pictures: PictureStore;
  readonly now: () => number;
  /** Attempt counters, upload places and stored bytes. */
  readonly limits: LimitStore;
}
