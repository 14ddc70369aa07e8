import { createRequire } from 'node:module';

import { GlobalFonts } from '@napi-rs/canvas';

import {
  isPosterFontName,
  POSTER_FONT_NAMES,
  type PosterFontName,
  posterFonts,
  type PosterScript,
} from '../../../../app/src/fonts/posterFonts.ts';
import type { CatalogueLanguageWord } from '../types.ts';

export { isPosterFontName, POSTER_FONT_NAMES, type PosterFontName, posterFonts, type PosterScript };

const requireFromHere = createRequire(import.meta.url);

/** Absolute path of a poster font's file, found the way Node finds the package. */
export function posterFontPath(name: PosterFontName): string {
  return requireFromHere.resolve(posterFonts[name].file);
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

/** The script each catalogue language is written in. */
export const LANGUAGE_SCRIPTS: Readonly<Record<CatalogueLanguageWord, PosterScript>> = {
  english: 'latin',
  tamil: 'tamil',
  gujarati: 'gujarati',
  marathi: 'devanagari',
  assamese: 'bengali',
  bengali: 'bengali',
};

/**
 * Stand-ins for the phone's own font, per script. Latin text takes the Noto Latin that the
 * Devanagari faces carry: like the phone's font, and unlike Open Sans, it has the rupee sign.
 */
const SYSTEM_FACES: Record<
  PosterScript,
  { readonly normal: PosterFontName; readonly bold: PosterFontName }
> = {
  latin: { normal: 'NotoSansDevanagari-Regular', bold: 'NotoSansDevanagari-Bold' },
  tamil: { normal: 'NotoSansTamil-Regular', bold: 'NotoSansTamil-Bold' },
  gujarati: { normal: 'NotoSansGujarati-Regular', bold: 'NotoSansGujarati-Bold' },
  devanagari: { normal: 'NotoSansDevanagari-Regular', bold: 'NotoSansDevanagari-Bold' },
  bengali: { normal: 'NotoSansBengali-Regular', bold: 'NotoSansBengali-Bold' },
};

/**
 * The face a text is drawn in. A registered family stands as it is; "System", "sans-serif" and
 * unknown names stand for the phone's own font, which covers every script: here the language's
 * sans face of the given weight.
 */
export function faceFor(
  family: string | undefined,
  bold: boolean,
  script: PosterScript,
): PosterFontName {
  if (family && isPosterFontName(family)) return family;
  const faces = SYSTEM_FACES[script];
  return bold ? faces.bold : faces.normal;
}
