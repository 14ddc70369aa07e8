/*
 * Keeps records and pictures in two object stores of one IndexedDB database, so both outlast a
 * page reload. Calls that touch the database go through `table`, which waits for the shared
 * connection and opens a transaction on a single store. A kept picture is drawn through a Blob
 * URL, made from the stored Blob on first request and remembered in `shown`.
 */
import { requestResult } from '../indexedDbRequest';
import type { DeviceStore } from './types';

// localStorage holds a few megabytes of text; a poster's pictures need IndexedDB, which keeps
// them as Blobs beside the records.
const DB_NAME = 'posterkit-device';
const RECORDS = 'records';
const PICTURES = 'pictures';

let database: Promise<IDBDatabase> | undefined;

function openOnce(): Promise<IDBDatabase> {
  // The promise itself is shared, so calls made while the database is still opening wait for the
  // same connection.
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database at version 1. Another store needs a higher
    // version in `open`, or existing browsers will not get it.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(RECORDS);
      request.result.createObjectStore(PICTURES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    // Forgets the failed attempt, so the next call opens again instead of meeting the same
    // rejection.
    database = undefined;
    throw error;
  });
  return database;
}

async function table(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openOnce()).transaction(name, mode).objectStore(name);
}

export const readRecord: DeviceStore['readRecord'] = async (key) => {
  // Keys are compared without a prefix here, since records have an object store to themselves.
  const value: unknown = await requestResult((await table(RECORDS, 'readonly')).get(key));
  return typeof value === 'string' ? value : null;
};

export const writeRecord: DeviceStore['writeRecord'] = async (key, text) => {
  await requestResult((await table(RECORDS, 'readwrite')).put(text, key));
};

export const removeRecord: DeviceStore['removeRecord'] = async (key) => {
  await requestResult((await table(RECORDS, 'readwrite')).delete(key));
};

export const recordKeys: DeviceStore['recordKeys'] = async (prefix) => {
  const keys = await requestResult((await table(RECORDS, 'readonly')).getAllKeys());
  return keys.map(String).filter((key) => key.startsWith(prefix));
};

// One address per kept picture for the page's life, so redrawing does not leak Blob URLs.
const shown = new Map<string, string>();

export const keepPicture: DeviceStore['keepPicture'] = async (name, address) => {
  // The Blob is complete before the transaction opens: IndexedDB commits a transaction left idle,
  // so a fetch awaited inside it would make `put` throw.
  const blob = await (await fetch(address)).blob();
  await requestResult((await table(PICTURES, 'readwrite')).put(blob, name));
};

/**
 * `atob` gives one character per byte, so "AQI=" becomes the bytes 1 and 2.
 */
export const keepPictureData: DeviceStore['keepPictureData'] = async (name, base64, mimeType) => {
  // Decoded here: the page's policy lets it fetch no data: address.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const blob = new Blob([bytes], { type: mimeType });
  await requestResult((await table(PICTURES, 'readwrite')).put(blob, name));
};

export const pictureAddress: DeviceStore['pictureAddress'] = async (name) => {
  const known = shown.get(name);
  if (known) return known;
  const blob: unknown = await requestResult((await table(PICTURES, 'readonly')).get(name));
  if (!(blob instanceof Blob)) return null;
  const address = URL.createObjectURL(blob);
  shown.set(name, address);
  return address;
};

export const removePicture: DeviceStore['removePicture'] = async (name) => {
  // Deleting comes first: if it fails, the address in `shown` still works.
  await requestResult((await table(PICTURES, 'readwrite')).delete(name));
  const address = shown.get(name);
  if (address) {
    URL.revokeObjectURL(address);
    shown.delete(name);
  }
};

({
  readRecord,
  writeRecord,
  removeRecord,
  recordKeys,
  keepPicture,
  keepPictureData,
  pictureAddress,
  removePicture,
}) satisfies DeviceStore;
