import type { CatalogueLanguageWord } from '../types.ts';
import type { Template } from './model.ts';

/** Thumbnail key → picture path under the file host, as the app's image catalogue has them. */
export const TEMPLATE_IMAGES = {
  chickenTemplateImage: '/webp/Temp 1.webp',
  diwaliOffer: '/webp/Temp 2.webp',
  pongalOffer: '/webp/Temp 3.webp',
  muttonTemplateImage: '/webp/Temp 4.webp',
  aadiOffer: '/webp/Temp 5.webp',
  summerOffer: '/webp/Temp 6.webp',
  dhumBriyaniTemplateImage: '/webp/Temp 7.webp',
  christmas: '/webp/Temp_8.webp',
  diwali: '/webp/Temp_9.webp',
  chadhurthi: '/webp/Temp_10.webp',
  medical1: '/webp/Temp 11.webp',
  medical2: '/webp/Temp 12.webp',
  medical3: '/webp/Temp 13.webp',
  medical4: '/webp/Temp 14.webp',
  medical5: '/webp/Temp 15.webp',
  medical6: '/webp/Temp 16.webp',
  medical7: '/webp/Temp 17.webp',
  medical8: '/webp/Temp 18.webp',
  medical9: '/webp/Temp 19.webp',
  medical10: '/webp/Temp 19.webp',
  scooter: '/webp/scooter.webp',
  scooter2: '/webp/scooter2.webp',
  scooter3: '/webp/scooter3.webp',
  scooter4: '/webp/scooter4.webp',
  scooter5: '/webp/scooter5.webp',
  onePlusOne1: '/webp/offers1.webp',
  onePlusOne2: '/webp/offers2.webp',
  onePlusOne3: '/webp/buy-1-get-1.webp',
  onePlusOne4: '/webp/buy-1-get-1-2.webp',
  onePlusOne5: '/webp/02.webp',
} as const;

export type ThumbnailKey = keyof typeof TEMPLATE_IMAGES;

export function isThumbnailKey(key: string): key is ThumbnailKey {
  return Object.hasOwn(TEMPLATE_IMAGES, key);
}

/**
 * Where a language's thumbnail lives: English at the catalogue's own path, every other language
 * in a folder of its word beside it ("/webp/Temp 1.webp" → "/webp/tamil/Temp 1.webp").
 */
export function thumbnailPath(key: ThumbnailKey, language: CatalogueLanguageWord): string {
  const path = TEMPLATE_IMAGES[key];
  return language === 'english' ? path : path.replace(/^\/webp\//, `/webp/${language}/`);
}

/** The background picture path a template names: its first background element's url. */
export function backgroundPathOf(template: Template): string | undefined {
  return template.elements.find((e) => e.type.toLowerCase() === 'background')?.url || undefined;
}

/** Address of a picture path under a host ("…/files"), blanks encoded as a browser sends them. */
export function pictureAddress(host: string, picturePath: string): string {
  return host + encodeURI(picturePath);
}
