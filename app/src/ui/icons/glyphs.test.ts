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

  it("draw in the package's own font", () => {
    expect(family.getFontFamily()).toBe(packageFamily.getFontFamily());
    expect(family.font).toEqual(packageFamily.font);
  });
});
