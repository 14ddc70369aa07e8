import { isPosterFontName } from '@posterkit/poster';
import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssetMap } from '../fonts/posterFontAssets';

// The headline's three faces, registered under the names the poster fonts use.
const HEADLINE_FONTS = fontAssetMap(['OpenSans-Bold', 'OpenSans-Regular', 'NexaRustSlab-Black']);

/**
 * The face a headline in another script is drawn in, loaded when that script is first shown;
 * true once it is there (or when there is none to load).
 */
function useScriptFace(family: string | undefined): boolean {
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

/** loadFonts: true once the faces are registered; a font that fails leaves it false. */
export function useHeadlineFonts(family?: string): boolean {
  const [loaded, error] = useFonts(HEADLINE_FONTS);
  const faceLoaded = useScriptFace(family);
  useEffect(() => {
    if (error) console.error('Error loading headline fonts:', error);
  }, [error]);
  return loaded && !error && faceLoaded;
}
