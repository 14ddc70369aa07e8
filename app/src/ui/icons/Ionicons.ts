/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a font only from a require() with a literal path */
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS as GLYPHS } from './ioniconsGlyphs';

export { GLYPHS };

export type IoniconsName = keyof typeof GLYPHS;

/**
 * Drawn from a font of these glyphs alone (`npm run icon-fonts` makes it from the package's),
 * a few kilobytes where the package's font is 186 KB; under a family name of its own, so it
 * never stands in for the package's whole font.
 */
export const Ionicons = createIconSet(
  GLYPHS,
  'ionicons-subset',
  require('../../../assets/fonts/Ionicons-subset.ttf'),
);
