import { holdsPicture, type PosterDocument } from '@posterkit/poster';

import { copyToCache } from '../../platform/files';
import { isAccountPicture, type PosterSave, type SavePicture } from '../../server/posters';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Whether a picture must travel with the save: a picked photo's address (a `blob:` URL, a cache
 * file) dies with the session, and the account's own pictures may be replaced or deleted later.
 * Catalogue pictures stay where they are.
 */
export const travelsWithSave = (url: string): boolean =>
  url !== '' && (!WEB_ADDRESS.test(url) || isAccountPicture(url));

/**
 * The document with each picture that travels with the save named "picture:n", and the
 * addresses of those pictures in that order; one picture used twice is sent once.
 */
export function namePictures(document: PosterDocument): {
  document: PosterDocument;
  sources: string[];
} {
  const sources: string[] = [];
  const elements = document.elements.map((element) => {
    // A text's `url` on the blank canvas is its text, not an address.
    if (!holdsPicture(element) || !element.url || !travelsWithSave(element.url)) return element;
    let n = sources.indexOf(element.url);
    if (n < 0) n = sources.push(element.url) - 1;
    return { ...element, url: `picture:${n}` };
  });
  return { document: { ...document, elements }, sources };
}

// The server tells a picture's type by its bytes; the part's type is only a label.
const PICTURE_PART_TYPE = 'application/octet-stream';

async function pictureFile(url: string, n: number): Promise<SavePicture> {
  // A phone sends files only: a picture on the server is fetched into the cache first.
  const local = WEB_ADDRESS.test(url) ? await copyToCache(url, `design-picture-${n}`) : url;
  return { uri: local, type: PICTURE_PART_TYPE };
}

/** The design part of a save: the document and the pictures it brings along. */
export async function designSave(
  document: PosterDocument,
): Promise<Pick<PosterSave, 'document' | 'pictures'>> {
  const named = namePictures(document);
  const pictures = await Promise.all(named.sources.map(pictureFile));
  return { document: named.document, pictures };
}
