/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a font only from a require() with a literal path */
import { isPosterFontName, type PosterFontName } from '@posterkit/poster';

/**
 * Metro's bundle of every poster font, by registered name: the same files the font table
 * names, which the catalogue renderer draws thumbnails with. Called lazily, so a module that
 * needs three faces does not pull in the others.
 */
export const posterFontAssets = {
  ArianaVioleta: () =>
    require('@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf'),
  'OpenSans-Regular': () =>
    require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  'OpenSans-Bold': () => require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  'NexaRustSlab-Black': () =>
    require('@expo-google-fonts/roboto-slab/900Black/RobotoSlab_900Black.ttf'),
  'SpaceMono-Regular': () =>
    require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  HappySwirly: () => require('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf'),
  'asectica-demo': () => require('@expo-google-fonts/orbitron/700Bold/Orbitron_700Bold.ttf'),
  ShortBaby: () => require('@expo-google-fonts/chewy/400Regular/Chewy_400Regular.ttf'),
  BigCaslon: () =>
    require('@expo-google-fonts/libre-caslon-text/700Bold/LibreCaslonText_700Bold.ttf'),
  Cocogoose: () => require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  Museo: () => require('@expo-google-fonts/zilla-slab/500Medium/ZillaSlab_500Medium.ttf'),
  Oswald: () => require('@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf'),
  ShadeBlue: () => require('@expo-google-fonts/bungee/400Regular/Bungee_400Regular.ttf'),
  BabyPlums: () => require('@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf'),
  FashoryVilagoDemo: () =>
    require('@expo-google-fonts/playfair-display/700Bold_Italic/PlayfairDisplay_700Bold_Italic.ttf'),
  'NotoSansTamil-Regular': () =>
    require('@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf'),
  'NotoSansTamil-Bold': () =>
    require('@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf'),
  'NotoSansTamil-Black': () =>
    require('@expo-google-fonts/noto-sans-tamil/900Black/NotoSansTamil_900Black.ttf'),
  'NotoSansGujarati-Regular': () =>
    require('@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf'),
  'NotoSansGujarati-Bold': () =>
    require('@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf'),
  'NotoSansGujarati-Black': () =>
    require('@expo-google-fonts/noto-sans-gujarati/900Black/NotoSansGujarati_900Black.ttf'),
  'NotoSansDevanagari-Regular': () =>
    require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  'NotoSansDevanagari-Bold': () =>
    require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
  'NotoSansDevanagari-Black': () =>
    require('@expo-google-fonts/noto-sans-devanagari/900Black/NotoSansDevanagari_900Black.ttf'),
  'NotoSansBengali-Regular': () =>
    require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
  'NotoSansBengali-Bold': () =>
    require('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
  'NotoSansBengali-Black': () =>
    require('@expo-google-fonts/noto-sans-bengali/900Black/NotoSansBengali_900Black.ttf'),
} as const satisfies Record<PosterFontName, () => number>;

/** The map expo-font's `loadAsync` / `useFonts` take for some of the fonts. */
export function fontAssetMap<N extends PosterFontName>(names: readonly N[]): Record<N, number> {
  return Object.fromEntries(names.map((name) => [name, posterFontAssets[name]()])) as Record<
    N,
    number
  >;
}

/** The poster faces among names: those a view has to register before drawing in them. */
export function posterFacesAmong(names: readonly (string | undefined)[]): PosterFontName[] {
  return [...new Set(names)].filter(
    (name): name is PosterFontName => name !== undefined && isPosterFontName(name),
  );
}
