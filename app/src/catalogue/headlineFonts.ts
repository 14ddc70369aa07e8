import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontAssetMap } from '../fonts/posterFontAssets';

// The headline's three faces, registered under the names the poster fonts use.
const HEADLINE_FONTS = fontAssetMap(['OpenSans-Bold', 'OpenSans-Regular', 'NexaRustSlab-Black']);

/** loadFonts: true once the faces are registered; a font that fails leaves it false. */
export function useHeadlineFonts(): boolean {
  const [loaded, error] = useFonts(HEADLINE_FONTS);
  useEffect(() => {
    if (error) console.error('Error loading headline fonts:', error);
  }, [error]);
  return loaded && !error;
}
