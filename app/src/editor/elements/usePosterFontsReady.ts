import { useEffect } from 'react';

import { usePosterFonts } from '../../fonts/usePosterFonts';

/**
 * Registers the poster fonts and says when families may be used: once registration has
 * finished, also when it failed, in which case a family the platform lacks draws in its font.
 */
export function usePosterFontsReady(): boolean {
  const [loaded, error] = usePosterFonts();
  useEffect(() => {
    if (error) console.error('Font loading error:', error);
  }, [error]);
  return loaded || error !== null;
}
