import type { CanvasElement } from '@posterkit/poster';

import type { DeviceStore } from '../platform/deviceStore/types';

/**
 * Addresses that die with the app or the page: a picked photo in the picker's cache, a Blob
 * URL of this page. Web addresses and data URLs last on their own.
 */
export const isPassingAddress = (address: string) => /^(blob|file):/.test(address);

/** Which kept picture stands for each passing address of a document. */
export type PictureNames = Readonly<Record<string, string>>;

/** The element's picture addresses: an image's own, a background's. */
function addressesOf(element: CanvasElement): string[] {
  return element.url && isPassingAddress(element.url) ? [element.url] : [];
}

const extensionOf = (address: string) => /\.(png|jpe?g|webp|gif|heic)$/i.exec(address)?.[0] ?? '';

/**
 * Keeps every passing picture of the elements that `known` does not already hold; answers the
 * names of all of them, those kept before included.
 */
export async function keepPictures(
  store: DeviceStore,
  elements: readonly CanvasElement[],
  known: PictureNames,
  newName: () => string,
): Promise<PictureNames> {
  const names: Record<string, string> = {};
  for (const address of new Set(elements.flatMap(addressesOf))) {
    let name = known[address];
    if (!name) {
      name = newName() + extensionOf(address);
      await store.keepPicture(name, address);
    }
    names[address] = name;
  }
  return names;
}

/**
 * The elements with each kept picture at an address that draws it now; a picture no longer kept
 * keeps its old address, which then draws nothing rather than failing the whole poster.
 */
export async function showKeptPictures(
  store: DeviceStore,
  elements: readonly CanvasElement[],
  names: PictureNames,
): Promise<{ elements: readonly CanvasElement[]; names: PictureNames }> {
  const now: Record<string, string> = {};
  const shown: Record<string, string> = {};
  for (const [address, name] of Object.entries(names)) {
    const current = await store.pictureAddress(name);
    if (current) {
      now[address] = current;
      shown[current] = name;
    }
  }
  const moved = elements.map((element) =>
    element.url && now[element.url] ? { ...element, url: now[element.url] } : element,
  );
  return { elements: moved, names: shown };
}
