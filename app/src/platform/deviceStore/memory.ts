import type { DeviceStore } from './types';

// The device store of the app's tests: kept in memory for one test file, with kept pictures at
// addresses of their own, so a test sees whether a picture was really kept.
const records = new Map<string, string>();
const pictures = new Map<string, string>();

export const readRecord: DeviceStore['readRecord'] = async (key) => records.get(key) ?? null;
export const writeRecord: DeviceStore['writeRecord'] = async (key, text) => {
  records.set(key, text);
};
export const removeRecord: DeviceStore['removeRecord'] = async (key) => {
  records.delete(key);
};
export const recordKeys: DeviceStore['recordKeys'] = async (prefix) =>
  [...records.keys()].filter((key) => key.startsWith(prefix));
export const keepPicture: DeviceStore['keepPicture'] = async (name, address) => {
  pictures.set(name, address);
};
export const keepPictureData: DeviceStore['keepPictureData'] = async (name, base64, mimeType) => {
  pictures.set(name, `data:${mimeType};base64,${base64}`);
};

export const pictureAddress: DeviceStore['pictureAddress'] = async (name) =>
  pictures.has(name) ? `kept://${name}` : null;
export const removePicture: DeviceStore['removePicture'] = async (name) => {
  pictures.delete(name);
};

/** What a kept picture was copied from. */
export const keptFrom = (name: string) => pictures.get(name);

/** Forgets everything: a device fresh from the shop. */
export function clearDeviceStore() {
  records.clear();
  pictures.clear();
}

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
