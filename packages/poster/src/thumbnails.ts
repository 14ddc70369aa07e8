import type { LanguageWord } from './languages.ts';

// Preview pictures by thumbnail key, as paths under the picture host; they keep their blanks as
// the host names them. The app's catalogue and the API's picture renderer both use these paths.
export const THUMBNAIL_PATHS = {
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
  holi: '/webp/holi.webp',
  navratri: '/webp/navratri.webp',
  durgaPuja: '/webp/durgaPuja.webp',
  rongaliBihu: '/webp/rongaliBihu.webp',
  gudiPadwa: '/webp/gudiPadwa.webp',
  uttarayan: '/webp/uttarayan.webp',
  poilaBoishakh: '/webp/poilaBoishakh.webp',
  puthandu: '/webp/puthandu.webp',
  rakshaBandhan: '/webp/rakshaBandhan.webp',
  eid: '/webp/eid.webp',
  karthigaiDeepam: '/webp/karthigaiDeepam.webp',
  dussehra: '/webp/dussehra.webp',
  independenceDay: '/webp/independenceDay.webp',
  newYear: '/webp/newYear.webp',
} as const;

export type ThumbnailKey = keyof typeof THUMBNAIL_PATHS;

export function isThumbnailKey(key: string | undefined): key is ThumbnailKey {
  return key !== undefined && Object.hasOwn(THUMBNAIL_PATHS, key);
}

const PREVIEW_FOLDER = '/webp/';

/**
 * Where a language's preview of a thumbnail lives: English at the table's own path, every other
 * language in a folder of its word beside it ("/webp/Temp 1.webp" → "/webp/tamil/Temp 1.webp").
 * A word from the server that is not one of ours is kept as one path segment.
 */
export function thumbnailPath(key: ThumbnailKey, language?: LanguageWord | string): string {
  const path = THUMBNAIL_PATHS[key];
  if (!language || language === 'english') return path;
  return path.replace(PREVIEW_FOLDER, `${PREVIEW_FOLDER}${encodeURIComponent(language)}/`);
}

/**
 * The business a thumbnail stands for, in the slots the editor fills from the business record:
 * an address in the template's language, a number as a business record holds it, no logo.
 */
export function thumbnailBusiness(language: LanguageWord): {
  readonly address: string;
  readonly mobile: string;
} {
  return { address: SAMPLE_ADDRESS[language], mobile: '9876543210' };
}

const SAMPLE_ADDRESS: Readonly<Record<LanguageWord, string>> = {
  english: '12, Market Road, Chennai',
  tamil: '12, கடை வீதி, சென்னை',
  gujarati: '12, બજાર રોડ, અમદાવાદ',
  marathi: '12, बाजार रोड, पुणे',
  assamese: '12, বজাৰ পথ, গুৱাহাটী',
  bengali: '12, বাজার রোড, কলকাতা',
  hindi: '12, बाज़ार रोड, दिल्ली',
};
