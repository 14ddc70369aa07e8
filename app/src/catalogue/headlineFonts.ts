import { isPosterFontName } from '@posterkit/poster';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssetMap } from '../fonts/posterFontAssets';

/**
 * True once the face the headline draws in is registered (or when it names none to load); a face
 * that fails leaves it false. Only that face: on a slow line every other font fetched here would
 * hold back the first row of tiles. A script's face loads when that script is first shown.
 */
export function useHeadlineFonts(family?: string): boolean {
  const needed = family !== undefined && isPosterFontName(family) ? family : undefined;
  const [loadedFamily, setLoadedFamily] = useState<string>();
  useEffect(() => {
    if (needed === undefined || isLoaded(needed)) return;
    let live = true;
    loadAsync(fontAssetMap([needed]))
      .then(() => {
        if (live) setLoadedFamily(needed);
      })
      .catch((error: unknown) => console.error('Error loading headline fonts:', error));
    return () => {
      live = false;
    };
  }, [needed]);
  return needed === undefined || isLoaded(needed) || loadedFamily === needed;
}
