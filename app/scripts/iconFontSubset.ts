import fs from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICONS_GLYPHS } from '../src/ui/icons/ioniconsGlyphs';
import { MATERIAL_COMMUNITY_GLYPHS } from '../src/ui/icons/materialCommunityGlyphs';

/** Each icon font the app draws from a subset: the package's font, the glyphs, the app's file. */
export const ICON_SUBSETS = [
  {
    source:
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    glyphs: MATERIAL_COMMUNITY_GLYPHS as Readonly<Record<string, number>>,
    target: path.join(__dirname, '../assets/fonts/MaterialCommunityIcons-subset.ttf'),
  },
  {
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
    glyphs: IONICONS_GLYPHS as Readonly<Record<string, number>>,
    target: path.join(__dirname, '../assets/fonts/Ionicons-subset.ttf'),
  },
] as const;

/** The package's font cut down to the given code points, as TrueType. */
export async function iconFontSubset(
  source: string,
  glyphs: Readonly<Record<string, number>>,
): Promise<Buffer> {
  const font = await fs.readFile(require.resolve(source));
  return subsetFont(font, String.fromCodePoint(...Object.values(glyphs)), {
    targetFormat: 'sfnt',
  });
}
