import { parsePosterDocument, type PosterDocument } from '@posterkit/poster';

import type { DeviceStore } from '../platform/deviceStore/types';
import { keepPictures, type PictureNames, showKeptPictures } from './keptPictures';

/** A draft is written at most this often while the poster changes. */
export const DRAFT_WRITE_INTERVAL_MS = 1000;

export type DraftKind = 'template' | 'canvas';

/** One draft per template and one per blank canvas, in each account that uses the device. */
export const draftKey = (owner: string, kind: DraftKind, id: string) =>
  `draft:${owner}:${kind}:${id}`;

/** What a draft keeps: the document, and the kept picture behind each passing address in it. */
interface StoredDraft {
  readonly document: unknown;
  readonly pictures: PictureNames;
}

export interface RestoredDraft {
  readonly document: PosterDocument;
  /** The pictures as kept, under the addresses the document now shows them at. */
  readonly pictures: PictureNames;
}

const isNameTable = (value: unknown): value is PictureNames =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((name) => typeof name === 'string');

/**
 * The draft under `key`, brought forward to today's document and with its pictures at live
 * addresses; null when there is none. A draft that cannot be read is dropped: the editor then
 * starts afresh rather than failing.
 */
export async function readDraft(store: DeviceStore, key: string): Promise<RestoredDraft | null> {
  const text = await store.readRecord(key);
  if (text === null) return null;
  let stored: StoredDraft;
  let document: PosterDocument;
  try {
    stored = JSON.parse(text) as StoredDraft;
    document = parsePosterDocument(stored?.document);
    if (!isNameTable(stored.pictures)) throw new Error('The draft’s pictures are no name table');
  } catch (error) {
    console.error('Dropping a draft that cannot be read:', error);
    await store.removeRecord(key).catch(() => undefined);
    return null;
  }
  const shown = await showKeptPictures(store, document.elements, stored.pictures);
  return { document: { ...document, elements: shown.elements }, pictures: shown.names };
}

/** Removes the draft and the pictures only it kept. */
export async function removeDraft(store: DeviceStore, key: string): Promise<void> {
  const text = await store.readRecord(key);
  await store.removeRecord(key);
  if (text === null) return;
  try {
    const { pictures } = JSON.parse(text) as StoredDraft;
    if (isNameTable(pictures)) {
      await Promise.all(Object.values(pictures).map((name) => store.removePicture(name)));
    }
  } catch {
    // A record that does not parse has no pictures worth finding.
  }
}

export interface DraftWriterOptions {
  readonly store: DeviceStore;
  readonly key: string;
  /** The document as it is at the moment of writing. */
  readonly current: () => PosterDocument;
  readonly newName: () => string;
  /** The pictures already kept for this draft, when it was restored. */
  readonly kept?: PictureNames;
}

export interface DraftWriter {
  /** The poster changed: a write follows within the interval, one for every change meanwhile. */
  changed(): void;
  /** Writes now, after any write under way; true once the draft holds the current poster. */
  flush(): Promise<boolean>;
  /** No more writes, not even one that was waiting. */
  stop(): void;
  /** The poster was saved: the draft goes, and comes back with the next change. */
  clear(): Promise<void>;
}

/** Writes one editor's draft at most once per interval while it changes. */
export function createDraftWriter(options: DraftWriterOptions): DraftWriter {
  const { store, key, current, newName } = options;
  let names: PictureNames = options.kept ?? {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  // Only a change makes a draft: opening a poster and leaving it untouched writes nothing.
  let dirty = false;
  // Writes go one after another, so an older document never lands after a newer one.
  let chain: Promise<boolean> = Promise.resolve(true);

  const write = async (): Promise<boolean> => {
    if (stopped) return false;
    if (!dirty) return true;
    dirty = false;
    try {
      const document = current();
      const before = names;
      names = await keepPictures(store, document.elements, names, newName);
      const record: StoredDraft = { document, pictures: names };
      await store.writeRecord(key, JSON.stringify(record));
      // A picture the poster no longer shows is not needed: undo still holds its live address.
      const kept = new Set(Object.values(names));
      for (const name of Object.values(before)) {
        if (!kept.has(name)) await store.removePicture(name);
      }
      return true;
    } catch (error) {
      console.error('Error saving draft:', error);
      dirty = true;
      return false;
    }
  };
  const queue = () => {
    chain = chain.then(write);
    return chain;
  };

  return {
    changed() {
      dirty = true;
      if (stopped || timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        void queue();
      }, DRAFT_WRITE_INTERVAL_MS);
    },
    flush() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      return queue();
    },
    clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      dirty = false;
      const cleared = chain.then(async () => {
        try {
          await removeDraft(store, key);
          names = {};
        } catch (error) {
          console.error('Error clearing draft:', error);
        }
        return true;
      });
      chain = cleared;
      return cleared.then(() => undefined);
    },
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
