import { FILE_HOST_URL } from '../config';

// Preview pictures by thumbnail key; paths keep their blanks as the picture host names them.
const TEMPLATE_IMAGE_PATHS = {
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

export type TemplateImageKey = keyof typeof TEMPLATE_IMAGE_PATHS;

export const templateImages: Readonly<Record<TemplateImageKey, string>> = Object.fromEntries(
  Object.entries(TEMPLATE_IMAGE_PATHS).map(([key, path]) => [key, `${FILE_HOST_URL}${path}`]),
) as Record<TemplateImageKey, string>;

const PREVIEW_FOLDER = '/webp/';

/**
 * The preview picture for a thumbnail key, in the template's language: English previews sit at
 * the table's own paths, every other language's in a folder named by its word. None for a missing
 * or unknown key.
 */
export function templateImage(
  thumbnail: string | undefined,
  languageWord?: string,
): string | undefined {
  if (thumbnail === undefined || !Object.hasOwn(templateImages, thumbnail)) return undefined;
  const address = templateImages[thumbnail as TemplateImageKey];
  if (!languageWord || languageWord === 'english') return address;
  return address.replace(PREVIEW_FOLDER, `${PREVIEW_FOLDER}${encodeURIComponent(languageWord)}/`);
}
