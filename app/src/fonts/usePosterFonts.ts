import { POSTER_FONT_NAMES } from '@posterkit/poster';
import { useFonts } from 'expo-font';

import { fontAssetMap } from './posterFontAssets';

const assets = fontAssetMap(POSTER_FONT_NAMES);

/** Registers every poster font once; `[loaded, error]` as expo-font reports them. */
export function usePosterFonts(): readonly [boolean, Error | null] {
  return useFonts(assets);
}
