import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { posterFonts } from '../fonts/posterFonts';

// The headline's three faces, registered under the names the poster fonts use.
const HEADLINE_FONTS = {
  'OpenSans-Bold': posterFonts['OpenSans-Bold'].asset(),
  'OpenSans-Regular': posterFonts['OpenSans-Regular'].asset(),
  'NexaRustSlab-Black': posterFonts['NexaRustSlab-Black'].asset(),
};

/** loadFonts: true once the faces are registered; a font that fails leaves it false. */
export function useHeadlineFonts(): boolean {
  const [loaded, error] = useFonts(HEADLINE_FONTS);
  useEffect(() => {
    if (error) console.error('Error loading headline fonts:', error);
  }, [error]);
  return loaded && !error;
}
