import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { type Image, loadImage } from '@napi-rs/canvas';

import type { Db } from '../db/schema.ts';
import type { Store } from '../db/stores.ts';
import { templatesOfLanguage } from '../db/templates.ts';
import {
  createDecodeQueue,
  DECODE_PLACES,
  type DecodeQueue,
  pictureDecodes,
} from '../storage/decodeQueue.ts';
import {
  backgroundPathOf,
  fileInStore,
  rendererHash,
  THUMBNAIL_SIDE_PX,
  WEBP_QUALITY,
  writeAtomically,
} from './pictures.ts';
import { BACKGROUND_SCENES } from './render/backgrounds.ts';
import { drawTemplate } from './render/draw.ts';
import type { CatalogueRecord } from './seed.ts';

/** Folder of the picture store that holds the owners' previews. */
export const PREVIEWS = 'previews';

/** Previews an owner may have drawing at once. */
export const PREVIEWS_PER_OWNER = 2;

// Previews keep at least one decode place free (where there are two), so an upload arriving
// while a catalogue of previews is drawn waits for no more than one of them.
const previewPlaces = createDecodeQueue({
  concurrency: Math.max(1, DECODE_PLACES - 1),
  perAccount: PREVIEWS_PER_OWNER,
});

// Every waiting preview is a few hundred bytes; past this many, the rest wait for a later ask.
const MAX_WAITING = 10_000;

export interface PreviewOwner {
  /** The user's id: never shown to anyone else, so an address made from it cannot be guessed. */
  readonly id: string;
  readonly store: Store;
}

export interface PreviewList {
  /** Template id → the preview's path in the picture store, for those drawn. */
  readonly ready: ReadonlyMap<string, string>;
  /** Ids of the templates whose previews are being drawn. */
  readonly drawing: readonly string[];
}

export interface Previews {
  /** The owner's previews of a language's templates; starts drawing any that are missing. */
  list(owner: PreviewOwner, language: string): Promise<PreviewList>;
  /** Settles once no preview is drawing (for tests). */
  idle(): Promise<void>;
  /** Drops the previews still waiting for a place and settles once the rest are done. */
  close(): Promise<void>;
}

/** Paints one preview: the template filled with the owner's shop, as a WebP. */
export type DrawPreview = (
  template: CatalogueRecord,
  owner: PreviewOwner,
  filesDir: string,
) => Promise<Buffer>;

// Catalogue paths start with "/", upload and preview paths do not.
const fileOf = (filesDir: string, storePath: string) =>
  fileInStore(filesDir, storePath.startsWith('/') ? storePath : `/${storePath}`);

async function pictureIn(filesDir: string, storePath: string | null | undefined) {
  if (!storePath) return null;
  try {
    return await loadImage(await fs.readFile(fileOf(filesDir, storePath)));
  } catch (err) {
    // A missing picture leaves its place to the painter's stand-in, as a thumbnail does.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

export const drawPreview: DrawPreview = async (template, { store }, filesDir) => {
  const [background, logo]: (Image | null)[] = await Promise.all([
    pictureIn(filesDir, backgroundPathOf(template)),
    pictureIn(filesDir, store.logoFile),
  ]);
  // The name goes along for a painter that stands initials in for a missing logo.
  const business = { address: store.address, mobile: store.mobile, storeName: store.storeName };
  const canvas = drawTemplate(template, THUMBNAIL_SIDE_PX, background, { business, logo });
  return canvas.encode('webp', WEBP_QUALITY);
};

const sha256 = (...parts: readonly string[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 32);
};

/**
 * Where an owner's preview of a template lives: a name made from everything it is drawn from,
 * so a change to the business, the template or the painter gives a new address, and from the
 * owner's id, so nobody else can work the address out. The address holds no business field.
 */
export function previewPath(owner: PreviewOwner, template: CatalogueRecord, renderer: string) {
  const backgroundPath = backgroundPathOf(template);
  const { storeName, mobile, address, logoFile } = owner.store;
  const name = sha256(
    owner.id,
    renderer,
    JSON.stringify(template),
    JSON.stringify(backgroundPath ? (BACKGROUND_SCENES[backgroundPath] ?? null) : null),
    JSON.stringify([storeName, mobile, address, logoFile]),
  );
  return `${PREVIEWS}/${sha256('owner', owner.id)}/${template.id}.${template.language}.${name}.webp`;
}

function remember(set: Set<string>, storePath: string): void {
  if (set.size >= MAX_WAITING) set.clear();
  set.add(storePath);
}

export function createPreviews({
  db,
  filesDir,
  places = previewPlaces,
  draw = drawPreview,
  onError,
}: {
  readonly db: Db;
  readonly filesDir: string;
  readonly places?: DecodeQueue;
  readonly draw?: DrawPreview;
  readonly onError: (err: unknown, storePath: string) => void;
}): Previews {
  let renderer: string | undefined;
  let closed = false;
  const drawing = new Map<string, Promise<void>>();
  // A preview that failed is not tried again by this process: the tile keeps its thumbnail.
  const failed = new Set<string>();

  async function drawAndKeep(template: CatalogueRecord, owner: PreviewOwner, storePath: string) {
    const picture = await places.run(owner.id, async () =>
      closed ? null : pictureDecodes.run(owner.id, () => draw(template, owner, filesDir)),
    );
    if (!picture) return;
    const file = fileOf(filesDir, storePath);
    writeAtomically(file, picture);
    // The template's earlier previews for this owner are of a business that is no more.
    const prefix = `${template.id}.${template.language}.`;
    const folder = path.dirname(file);
    for (const name of await fs.readdir(folder)) {
      if (name.startsWith(prefix) && name !== path.basename(file)) {
        await fs.rm(path.join(folder, name), { force: true });
      }
    }
  }

  async function isDrawn(storePath: string): Promise<boolean> {
    try {
      await fs.access(fileOf(filesDir, storePath));
      return true;
    } catch {
      return false;
    }
  }

  return {
    async list(owner, language) {
      renderer ??= rendererHash();
      const ready = new Map<string, string>();
      const waiting: string[] = [];
      for (const template of await templatesOfLanguage(db, language)) {
        const storePath = previewPath(owner, template, renderer);
        const onDisk = !drawing.has(storePath) && (await isDrawn(storePath));
        // Looked at after the wait: a drawing may have failed meanwhile.
        if (failed.has(storePath)) continue;
        if (onDisk) {
          ready.set(template.id, storePath);
          continue;
        }
        waiting.push(template.id);
        if (drawing.has(storePath) || drawing.size >= MAX_WAITING) continue;
        const job = drawAndKeep(template, owner, storePath)
          .catch((err: unknown) => {
            remember(failed, storePath);
            onError(err, storePath);
          })
          .finally(() => drawing.delete(storePath));
        drawing.set(storePath, job);
      }
      return { ready, drawing: waiting };
    },

    async idle() {
      while (drawing.size > 0) await Promise.all(drawing.values());
    },

    async close() {
      closed = true;
      await this.idle();
    },
  };
}
