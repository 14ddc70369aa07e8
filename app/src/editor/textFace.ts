import { isPosterFontName, posterFonts, type PosterScript } from '../fonts/posterFonts';

type IndianScript = Exclude<PosterScript, 'latin'>;

// Unicode blocks of the scripts the language list's posters are written in.
const SCRIPT_BLOCKS: readonly (readonly [IndianScript, number, number])[] = [
  ['devanagari', 0x0900, 0x097f],
  ['bengali', 0x0980, 0x09ff],
  ['gujarati', 0x0a80, 0x0aff],
  ['tamil', 0x0b80, 0x0bff],
];

/** The script a text needs beyond Latin: that of its first letter from one of the blocks. */
export function scriptOf(text: string): PosterScript {
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const block = SCRIPT_BLOCKS.find(([, first, last]) => codePoint >= first && codePoint <= last);
    if (block) return block[0];
  }
  return 'latin';
}

const SCRIPT_FACES: Readonly<Record<IndianScript, { normal: string; bold: string }>> = {
  tamil: { normal: 'NotoSansTamil-Regular', bold: 'NotoSansTamil-Bold' },
  gujarati: { normal: 'NotoSansGujarati-Regular', bold: 'NotoSansGujarati-Bold' },
  devanagari: { normal: 'NotoSansDevanagari-Regular', bold: 'NotoSansDevanagari-Bold' },
  bengali: { normal: 'NotoSansBengali-Regular', bold: 'NotoSansBengali-Bold' },
};

/** The platform's own font; never registered. */
export const SYSTEM_FONT = 'System';

export interface TextFace {
  readonly fontFamily: string;
  readonly fontWeight: string;
}

/**
 * The face a poster text is drawn in. A registered family draws once the fonts are ready; a
 * text in a script the family lacks takes the app's own face for that script in the text's
 * weight, the face carrying the weight, so no poster shows boxes where a family has no letters.
 */
export function textFace(
  family: string | undefined,
  weight: string,
  text: string,
  fontsReady: boolean,
): TextFace {
  const script = scriptOf(text);
  const registered = fontsReady && family !== undefined && isPosterFontName(family);
  if (
    script === 'latin' ||
    (registered && (posterFonts[family].scripts as readonly PosterScript[]).includes(script))
  ) {
    return { fontFamily: fontsReady && family ? family : SYSTEM_FONT, fontWeight: weight };
  }
  if (!fontsReady) return { fontFamily: SYSTEM_FONT, fontWeight: weight };
  const faces = SCRIPT_FACES[script];
  return { fontFamily: weight === 'bold' ? faces.bold : faces.normal, fontWeight: 'normal' };
}
