/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a font only from a require() with a literal path */
import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_COMMUNITY_GLYPHS as GLYPHS } from './materialCommunityGlyphs';

export { GLYPHS };

export type MaterialCommunityIconsName = keyof typeof GLYPHS;

/**
 * Drawn from a font of these glyphs alone (`npm run icon-fonts` makes it from the package's),
 * a few kilobytes where the package's font is more than a megabyte; under a family name of its
 * own, so it never stands in for the package's whole font.
 */
export const MaterialCommunityIcons = createIconSet(
  GLYPHS,
  'material-community-subset',
  require('../../../assets/fonts/MaterialCommunityIcons-subset.ttf'),
);
