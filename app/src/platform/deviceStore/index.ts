import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import type { DeviceStore } from './types';

// Records sit in the key-value store beside the app's other state; pictures are files in the
// documents folder, which the system does not clear as it does the picker's cache.
const RECORD_PREFIX = 'device:';
const PICTURES = 'kept-pictures';

const picturesFolder = () => new Directory(Paths.document, PICTURES);
const pictureFile = (name: string) => new File(picturesFolder(), name);

export const readRecord: DeviceStore['readRecord'] = (key) =>
  AsyncStorage.getItem(RECORD_PREFIX + key);

export const writeRecord: DeviceStore['writeRecord'] = (key, text) =>
  AsyncStorage.setItem(RECORD_PREFIX + key, text);

export const removeRecord: DeviceStore['removeRecord'] = (key) =>
  AsyncStorage.removeItem(RECORD_PREFIX + key);

export const recordKeys: DeviceStore['recordKeys'] = async (prefix) =>
  (await AsyncStorage.getAllKeys())
    .filter((key) => key.startsWith(RECORD_PREFIX + prefix))
    .map((key) => key.slice(RECORD_PREFIX.length));

export const keepPicture: DeviceStore['keepPicture'] = async (name, address) => {
  picturesFolder().create({ intermediates: true, idempotent: true });
  new File(address).copy(pictureFile(name), { overwrite: true });
};

// Only the name is stored: the documents folder's full path can change with an app update.
export const keepPictureData: DeviceStore['keepPictureData'] = async (name, base64) => {
  picturesFolder().create({ intermediates: true, idempotent: true });
  const file = pictureFile(name);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
};

export const pictureAddress: DeviceStore['pictureAddress'] = async (name) => {
  const file = pictureFile(name);
  return file.exists ? file.uri : null;
};

export const removePicture: DeviceStore['removePicture'] = async (name) => {
  const file = pictureFile(name);
  if (file.exists) file.delete();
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
