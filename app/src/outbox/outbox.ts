import { parsePosterDocument, type PosterDocument } from '@posterkit/poster';

import type { DeviceStore } from '../platform/deviceStore/types';
import { type FailureValue, NetworkError } from '../server/failure';
import type { PosterEditor, PosterUpload, SavePicture } from '../server/posters';

const PREFIX = 'outbox:';

/** A save kept on the device until the server has it. */
export interface PendingSave {
  readonly saveKey: string;
  /** The account it was saved in: it is sent, and shown, in that account only. */
  readonly owner: string;
  /** The kept picture's name in the device store. */
  readonly picture: string;
  readonly document: PosterDocument;
  /** The kept names of the pictures the document names, in its order. */
  readonly designPictures: readonly string[];
  readonly editor?: PosterEditor;
  readonly templateId: string;
  readonly filename: string;
  /** Milliseconds since 1970: newest is shown first. */
  readonly createdAt: number;
}

/** A save as the editor hands it over: its pictures still where the editor has them. */
export interface NewSave {
  readonly owner: string;
  readonly file: SavePicture;
  readonly filename: string;
  readonly templateId: string;
  readonly saveKey: string;
  readonly document: PosterDocument;
  /** The document's own pictures, in its order. */
  readonly pictures?: readonly SavePicture[];
  readonly editor?: PosterEditor;
}

/** A waiting poster as Downloads shows it. */
export interface WaitingPoster {
  readonly saveKey: string;
  readonly owner: string;
  /** An address that draws its picture; empty while it is being found. */
  readonly picture: string;
  readonly sending: boolean;
}

/** The upload got no answer: the connection, not the server, is at fault. */
export const isNetworkFailure = (failure: unknown) => failure instanceof NetworkError;

const stringsOf = (value: unknown): readonly string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const isEditor = (value: unknown): value is PosterEditor =>
  value === 'template' || value === 'canvas';

function parsePending(text: string): PendingSave {
  const record = JSON.parse(text) as Record<string, unknown>;
  const fields = ['saveKey', 'owner', 'picture', 'templateId', 'filename'] as const;
  for (const field of fields) {
    if (typeof record[field] !== 'string') throw new Error(`A waiting save has no ${field}`);
  }
  if (typeof record.createdAt !== 'number') throw new Error('A waiting save has no createdAt');
  return {
    saveKey: record.saveKey as string,
    owner: record.owner as string,
    picture: record.picture as string,
    templateId: record.templateId as string,
    filename: record.filename as string,
    createdAt: record.createdAt,
    document: parsePosterDocument(record.document),
    designPictures: stringsOf(record.designPictures),
    ...(isEditor(record.editor) && { editor: record.editor }),
  };
}

export interface OutboxDeps {
  readonly store: DeviceStore;
  readonly upload: (upload: PosterUpload) => Promise<unknown>;
  readonly now?: () => number;
}

export interface Outbox {
  subscribe(listener: () => void): () => void;
  getSnapshot(): readonly WaitingPoster[];
  /** Reads what waited when the app last ran; later calls read nothing new. */
  load(): Promise<void>;
  /** Keeps a save whose upload found no connection. */
  keep(save: NewSave): Promise<void>;
  /**
   * Sends every save waiting in the owner's account, one at a time; stops at the first that
   * finds no connection, and then answers false.
   */
  sendAll(owner: string): Promise<boolean>;
  /** Sends one waiting save now; true once the server has it. */
  retry(saveKey: string): Promise<boolean>;
  /** Told of every save the server has taken. */
  onSent(listener: () => void): () => void;
}

/**
 * The saves that could not reach the server. Each is on the device before it is shown, and leaves
 * the device only once the server has answered with its poster, so none is lost and, with its
 * save key, none is made twice.
 */
export function createOutbox({ store, upload, now = Date.now }: OutboxDeps): Outbox {
  let pending: PendingSave[] = [];
  const addresses = new Map<string, string>();
  const sending = new Set<string>();
  let snapshot: readonly WaitingPoster[] = [];
  const listeners = new Set<() => void>();
  const sentListeners = new Set<() => void>();
  let loaded: Promise<void> | undefined;

  const publish = () => {
    snapshot = [...pending]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((save) => ({
        saveKey: save.saveKey,
        owner: save.owner,
        picture: addresses.get(save.picture) ?? '',
        sending: sending.has(save.saveKey),
      }));
    listeners.forEach((listener) => listener());
  };

  const show = async (save: PendingSave) => {
    const address = await store.pictureAddress(save.picture);
    if (address) addresses.set(save.picture, address);
  };

  const readStored = async () => {
    for (const key of await store.recordKeys(PREFIX)) {
      const text = await store.readRecord(key);
      if (text === null) continue;
      let save: PendingSave;
      try {
        save = parsePending(text);
      } catch (error) {
        // Kept, not dropped: it may hold the only copy of a poster, for a newer app to read.
        console.error('A waiting save cannot be read:', error);
        continue;
      }
      if (pending.some((known) => known.saveKey === save.saveKey)) continue;
      await show(save);
      pending.push(save);
    }
    publish();
  };

  /** 'sent', 'offline' or 'refused' (the server answered with a failure). */
  const send = async (save: PendingSave): Promise<'sent' | 'offline' | 'refused'> => {
    if (sending.has(save.saveKey)) return 'offline';
    sending.add(save.saveKey);
    publish();
    try {
      const kept = async (name: string, type: string): Promise<SavePicture> => {
        const uri = await store.pictureAddress(name);
        if (!uri) throw new Error(`A picture of the waiting save ${save.saveKey} is gone`);
        return { uri, type };
      };
      const pictures = await Promise.all(
        save.designPictures.map((name) => kept(name, 'application/octet-stream')),
      );
      await upload({
        file: await kept(save.picture, 'image/png'),
        filename: save.filename,
        templateId: save.templateId,
        saveKey: save.saveKey,
        document: save.document,
        pictures,
        ...(save.editor && { editor: save.editor }),
      });
    } catch (failure) {
      if (!isNetworkFailure(failure)) {
        console.error('Error uploading a waiting save:', failure as FailureValue);
      }
      return isNetworkFailure(failure) ? 'offline' : 'refused';
    } finally {
      sending.delete(save.saveKey);
      publish();
    }
    // The server has it: the device copy can go.
    pending = pending.filter((known) => known.saveKey !== save.saveKey);
    addresses.delete(save.picture);
    publish();
    sentListeners.forEach((listener) => listener());
    try {
      await store.removeRecord(PREFIX + save.saveKey);
      await store.removePicture(save.picture);
      for (const name of save.designPictures) await store.removePicture(name);
    } catch (error) {
      console.error('Error removing a sent save:', error);
    }
    return 'sent';
  };

  const outbox: Outbox = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    load() {
      loaded ??= readStored().catch((error: unknown) => {
        loaded = undefined;
        console.error('Error reading waiting saves:', error);
      });
      return loaded;
    },
    async keep(save) {
      const picture = `outbox-${save.saveKey}`;
      await store.keepPicture(picture, save.file.uri);
      const designPictures = (save.pictures ?? []).map((_, i) => `${picture}-${i}`);
      for (const [i, kept] of (save.pictures ?? []).entries()) {
        await store.keepPicture(designPictures[i], kept.uri);
      }
      const record: PendingSave = {
        saveKey: save.saveKey,
        owner: save.owner,
        picture,
        document: save.document,
        designPictures,
        ...(save.editor && { editor: save.editor }),
        templateId: save.templateId,
        filename: save.filename,
        createdAt: now(),
      };
      await store.writeRecord(PREFIX + save.saveKey, JSON.stringify(record));
      await show(record);
      pending = [...pending.filter((known) => known.saveKey !== save.saveKey), record];
      publish();
    },
    async sendAll(owner) {
      await outbox.load();
      // Oldest first, as they were made; each waits for the one before. Another account's
      // saves wait for their owner: sent now, they would land in the wrong account.
      const own = pending.filter((save) => save.owner === owner);
      for (const save of own.sort((a, b) => a.createdAt - b.createdAt)) {
        if ((await send(save)) === 'offline') return false;
      }
      return true;
    },
    async retry(saveKey) {
      const save = pending.find((known) => known.saveKey === saveKey);
      return save ? (await send(save)) === 'sent' : false;
    },
    onSent(listener) {
      sentListeners.add(listener);
      return () => sentListeners.delete(listener);
    },
  };
  return outbox;
}
