import { useFonts } from 'expo-font';

import { posterFontAssets } from './posterFonts';

const assets = posterFontAssets();

/** Registers every poster font once; `[loaded, error]` as expo-font reports them. */
export function usePosterFonts(): readonly [boolean, Error | null] {
  return useFonts(assets);
}
