import type { PosterFontName } from '@posterkit/poster';
import { useEffect, useMemo } from 'react';

import { posterFacesAmong } from '../../fonts/posterFontAssets';
import { usePosterFonts } from '../../fonts/usePosterFonts';
import { textFace } from '../textFace';

/**
 * Registers poster faces (all of them unless told) and says when they may be used: once
 * registration has finished, also when it failed, in which case a family the platform lacks
 * draws in its font.
 */
export function usePosterFontsReady(names?: readonly PosterFontName[]): boolean {
  const [loaded, error] = usePosterFonts(names);
  useEffect(() => {
    if (error) console.error('Font loading error:', error);
  }, [error]);
  return loaded || error !== null;
}

/** Registers the one face a poster text draws in, and says when it may be used. */
export function useTextFontsReady(
  family: string | undefined,
  weight: string,
  text: string,
): boolean {
  const face = textFace(family, weight, text, true).fontFamily;
  return usePosterFontsReady(useMemo(() => posterFacesAmong([face]), [face]));
}
