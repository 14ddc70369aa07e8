import fs from 'node:fs/promises';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import ioniconsMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import PackageIonicons from '@expo/vector-icons/Ionicons';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { GLYPHS as IONICONS_GLYPHS, Ionicons } from './Ionicons';
import {
  GLYPHS as MATERIAL_COMMUNITY_GLYPHS,
  MaterialCommunityIcons,
} from './MaterialCommunityIcons';

const pick = (map: Record<string, number>, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, map[name]]));

describe.each([
  ['Ionicons', IONICONS_GLYPHS, ioniconsMap, Ionicons, PackageIonicons],
  [
    'Material Community Icons',
    MATERIAL_COMMUNITY_GLYPHS,
    materialCommunityMap,
    MaterialCommunityIcons,
    PackageMaterialCommunityIcons,
  ],
])('the %s the app draws', (_family, glyphs, packageMap, family, packageFamily) => {
  it("draw the package's code points", () => {
    expect(glyphs).toEqual(pick(packageMap, Object.keys(glyphs)));
  });

  it("draw from a subset of the package's font, under a name of its own", () => {
    expect(family.getFontFamily()).not.toBe(packageFamily.getFontFamily());
    expect(family.font).not.toEqual(packageFamily.font);
  });
});

describe('the icon fonts cut to the glyphs drawn', () => {
  it('hold what `npm run icon-fonts` makes of the glyphs listed now', async () => {
    // The font tools decode UTF-16, which the runtime's own TextDecoder set up for tests lacks.
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    const { ICON_SUBSETS, iconFontSubset } = await import('../../../scripts/iconFontSubset');
    for (const { source, glyphs, target } of ICON_SUBSETS) {
      const made = await iconFontSubset(source, glyphs);
      expect([path.basename(target), made.equals(await fs.readFile(target))]).toEqual([
        path.basename(target),
        true,
      ]);
    }
  });
});
