import { zipSync } from 'fflate';

import { downloadBlob } from '../webDownload';
import type { Gallery } from './types';

export const GALLERY_ZIP_NAME = 'posters.zip';

// A browser has no photo gallery: the nearest is a download. Browsers block a burst of
// downloads, so several pictures leave as one zip file.
export const requestGalleryPermission: Gallery['requestGalleryPermission'] = async () => true;

export const startGallerySave: Gallery['startGallerySave'] = () => {
  const pictures: { name: string; blob: Blob }[] = [];
  return {
    save: async (url, name) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`The picture answered ${response.status}`);
      pictures.push({ name, blob: await response.blob() });
    },
    finish: async () => {
      if (pictures.length === 0) return;
      if (pictures.length === 1) {
        downloadBlob(pictures[0].blob, pictures[0].name);
        return;
      }
      const entries = await Promise.all(
        pictures.map(async ({ name, blob }) => [name, new Uint8Array(await blob.arrayBuffer())]),
      );
      // Pictures are compressed already; stored as they are, the zip is made at once.
      const zip = zipSync(Object.fromEntries(entries), { level: 0 });
      downloadBlob(new Blob([zip], { type: 'application/zip' }), GALLERY_ZIP_NAME);
    },
  };
};

export type { GallerySave } from './types';

({ requestGalleryPermission, startGallerySave }) satisfies Gallery;
