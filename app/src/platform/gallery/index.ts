import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { copyToCache } from '../files';
import type { Gallery } from './types';

export const requestGalleryPermission: Gallery['requestGalleryPermission'] = async () =>
  (await requestPermissionsAsync(true, ['photo'])).granted;

// The gallery takes local files: each picture is fetched into the cache and saved from there.
export const startGallerySave: Gallery['startGallerySave'] = () => ({
  save: async (url, name) => {
    await Asset.create(await copyToCache(url, name));
  },
  finish: async () => {},
});

export type { GallerySave } from './types';

({ requestGalleryPermission, startGallerySave }) satisfies Gallery;
