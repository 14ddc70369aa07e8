import { faceFor, familyCovers, scriptOf } from '@posterkit/poster';

/** The platform's own font; never registered. */
export const SYSTEM_FONT = 'System';

export interface TextFace {
  readonly fontFamily: string;
  readonly fontWeight: string;
}

/**
 * The face a poster text is drawn in on screen. A registered family draws once the fonts are
 * ready; Latin text in "System" draws in the platform's font. Any other text takes the
 * poster's own face for its script, which carries the weight: no poster shows boxes where a
 * family has no letters, and a template's "sans-serif" draws as its catalogue picture shows it.
 */
export function textFace(
  family: string | undefined,
  weight: string,
  text: string,
  fontsReady: boolean,
): TextFace {
  if (!fontsReady) return { fontFamily: SYSTEM_FONT, fontWeight: weight };
  const script = scriptOf(text);
  if (familyCovers(family, script)) return { fontFamily: family!, fontWeight: weight };
  if (script === 'latin' && family === SYSTEM_FONT) {
    return { fontFamily: SYSTEM_FONT, fontWeight: weight };
  }
  return { fontFamily: faceFor(family, weight === 'bold', script), fontWeight: 'normal' };
}
