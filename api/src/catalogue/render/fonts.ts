import { createRequire } from 'node:module';

import { GlobalFonts } from '@napi-rs/canvas';
import { POSTER_FONT_NAMES, type PosterFontName, posterFonts } from '@posterkit/poster';

// The font files are the poster package's dependencies: found the way that package finds them.
const requireFromPosterPackage = createRequire(import.meta.resolve('@posterkit/poster'));

/** Absolute path of a poster font's file. */
export function posterFontPath(name: PosterFontName): string {
  return requireFromPosterPackage.resolve(posterFonts[name].file);
}

let registered = false;

/** Registers every poster font with the canvas under its poster name; safe to call again. */
export function registerPosterFonts(): void {
  if (registered) return;
  for (const name of POSTER_FONT_NAMES) {
    if (!GlobalFonts.registerFromPath(posterFontPath(name), name)) {
      throw new Error(`Font ${name} could not be registered from ${posterFonts[name].file}`);
    }
  }
  registered = true;
}
