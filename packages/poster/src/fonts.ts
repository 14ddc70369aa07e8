import type { LanguageWord } from './languages.ts';

/**
 * The poster fonts: each registered name with its file inside an @expo-google-fonts package.
 * The app bundles the same files under these names; the catalogue renderer registers them
 * with its canvas, so a poster and its thumbnail are drawn from one font file.
 */
export interface PosterFont {
  /** What the font picker calls it: the face's own name, not the registered one. */
  readonly label: string;
  /** Package path of the font file, as a dependency of this package resolves it. */
  readonly file: string;
  /** Scripts the face covers; a text in another script needs another face. */
  readonly scripts: readonly PosterScript[];
}

export type PosterScript = 'latin' | 'tamil' | 'gujarati' | 'devanagari' | 'bengali';

const LATIN: readonly PosterScript[] = ['latin'];

export const posterFonts = {
  ArianaVioleta: {
    label: 'Great Vibes',
    file: '@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf',
    scripts: LATIN,
  },
  'OpenSans-Regular': {
    label: 'Open Sans',
    file: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
    scripts: LATIN,
  },
  'OpenSans-Bold': {
    label: 'Open Sans Bold',
    file: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
    scripts: LATIN,
  },
  'NexaRustSlab-Black': {
    label: 'Roboto Slab Black',
    file: '@expo-google-fonts/roboto-slab/900Black/RobotoSlab_900Black.ttf',
    scripts: LATIN,
  },
  'SpaceMono-Regular': {
    label: 'Space Mono',
    file: '@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf',
    scripts: LATIN,
  },
  HappySwirly: {
    label: 'Pacifico',
    file: '@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf',
    scripts: LATIN,
  },
  'asectica-demo': {
    label: 'Orbitron',
    file: '@expo-google-fonts/orbitron/700Bold/Orbitron_700Bold.ttf',
    scripts: LATIN,
  },
  ShortBaby: {
    label: 'Chewy',
    file: '@expo-google-fonts/chewy/400Regular/Chewy_400Regular.ttf',
    scripts: LATIN,
  },
  BigCaslon: {
    label: 'Libre Caslon',
    file: '@expo-google-fonts/libre-caslon-text/700Bold/LibreCaslonText_700Bold.ttf',
    scripts: LATIN,
  },
  Cocogoose: {
    label: 'Poppins Bold',
    file: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
    scripts: LATIN,
  },
  Museo: {
    label: 'Zilla Slab',
    file: '@expo-google-fonts/zilla-slab/500Medium/ZillaSlab_500Medium.ttf',
    scripts: LATIN,
  },
  Oswald: {
    label: 'Oswald',
    file: '@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf',
    scripts: LATIN,
  },
  ShadeBlue: {
    label: 'Bungee',
    file: '@expo-google-fonts/bungee/400Regular/Bungee_400Regular.ttf',
    scripts: LATIN,
  },
  BabyPlums: {
    label: 'Fredoka',
    file: '@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf',
    scripts: LATIN,
  },
  FashoryVilagoDemo: {
    label: 'Playfair Italic',
    file: '@expo-google-fonts/playfair-display/700Bold_Italic/PlayfairDisplay_700Bold_Italic.ttf',
    scripts: LATIN,
  },
  'NotoSansTamil-Regular': {
    label: 'Noto Sans Tamil',
    file: '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf',
    scripts: ['latin', 'tamil'],
  },
  'NotoSansTamil-Bold': {
    label: 'Noto Sans Tamil Bold',
    file: '@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf',
    scripts: ['latin', 'tamil'],
  },
  'NotoSansTamil-Black': {
    label: 'Noto Sans Tamil Black',
    file: '@expo-google-fonts/noto-sans-tamil/900Black/NotoSansTamil_900Black.ttf',
    scripts: ['latin', 'tamil'],
  },
  'NotoSansGujarati-Regular': {
    label: 'Noto Sans Gujarati',
    file: '@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf',
    scripts: ['latin', 'gujarati'],
  },
  'NotoSansGujarati-Bold': {
    label: 'Noto Sans Gujarati Bold',
    file: '@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf',
    scripts: ['latin', 'gujarati'],
  },
  'NotoSansGujarati-Black': {
    label: 'Noto Sans Gujarati Black',
    file: '@expo-google-fonts/noto-sans-gujarati/900Black/NotoSansGujarati_900Black.ttf',
    scripts: ['latin', 'gujarati'],
  },
  'NotoSansDevanagari-Regular': {
    label: 'Noto Sans Devanagari',
    file: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    scripts: ['latin', 'devanagari'],
  },
  'NotoSansDevanagari-Bold': {
    label: 'Noto Sans Devanagari Bold',
    file: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
    scripts: ['latin', 'devanagari'],
  },
  'NotoSansDevanagari-Black': {
    label: 'Noto Sans Devanagari Black',
    file: '@expo-google-fonts/noto-sans-devanagari/900Black/NotoSansDevanagari_900Black.ttf',
    scripts: ['latin', 'devanagari'],
  },
  'NotoSansBengali-Regular': {
    label: 'Noto Sans Bengali',
    file: '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
    scripts: ['latin', 'bengali'],
  },
  'NotoSansBengali-Bold': {
    label: 'Noto Sans Bengali Bold',
    file: '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
    scripts: ['latin', 'bengali'],
  },
  'NotoSansBengali-Black': {
    label: 'Noto Sans Bengali Black',
    file: '@expo-google-fonts/noto-sans-bengali/900Black/NotoSansBengali_900Black.ttf',
    scripts: ['latin', 'bengali'],
  },
} as const satisfies Record<string, PosterFont>;

export type PosterFontName = keyof typeof posterFonts;

export const POSTER_FONT_NAMES = Object.keys(posterFonts) as readonly PosterFontName[];

export function isPosterFontName(name: string): name is PosterFontName {
  return Object.hasOwn(posterFonts, name);
}

/** The script each template language is written in. */
export const LANGUAGE_SCRIPTS: Readonly<Record<LanguageWord, PosterScript>> = {
  english: 'latin',
  tamil: 'tamil',
  gujarati: 'gujarati',
  marathi: 'devanagari',
  assamese: 'bengali',
  bengali: 'bengali',
  hindi: 'devanagari',
};

/**
 * Stand-ins for the phone's own font, per script. Latin text takes the Noto Latin that the
 * Devanagari faces carry: like the phone's font, and unlike Open Sans, it has the rupee sign.
 */
const SYSTEM_FACES: Readonly<
  Record<PosterScript, { readonly normal: PosterFontName; readonly bold: PosterFontName }>
> = {
  latin: { normal: 'NotoSansDevanagari-Regular', bold: 'NotoSansDevanagari-Bold' },
  tamil: { normal: 'NotoSansTamil-Regular', bold: 'NotoSansTamil-Bold' },
  gujarati: { normal: 'NotoSansGujarati-Regular', bold: 'NotoSansGujarati-Bold' },
  devanagari: { normal: 'NotoSansDevanagari-Regular', bold: 'NotoSansDevanagari-Bold' },
  bengali: { normal: 'NotoSansBengali-Regular', bold: 'NotoSansBengali-Bold' },
};

/** The Noto faces that draw each script beyond Latin, regular weight. */
export const SCRIPT_FACES: readonly PosterFontName[] = [
  'NotoSansTamil-Regular',
  'NotoSansGujarati-Regular',
  'NotoSansDevanagari-Regular',
  'NotoSansBengali-Regular',
];

/** Whether a family is one of the poster faces and has the letters of the script. */
export function familyCovers(family: string | undefined, script: PosterScript): boolean {
  return (
    family !== undefined &&
    isPosterFontName(family) &&
    (posterFonts[family].scripts as readonly PosterScript[]).includes(script)
  );
}

/**
 * The face a text is drawn in. A registered family that has the script's letters stands as it
 * is; "System", "sans-serif", unknown names and families without the script take the script's
 * sans face of the given weight, so a poster never shows boxes where a family has no letters.
 */
export function faceFor(
  family: string | undefined,
  bold: boolean,
  script: PosterScript,
): PosterFontName {
  if (familyCovers(family, script)) return family as PosterFontName;
  const faces = SYSTEM_FACES[script];
  return bold ? faces.bold : faces.normal;
}

// Unicode blocks of the scripts beyond Latin that posters are written in.
const SCRIPT_BLOCKS: readonly (readonly [PosterScript, number, number])[] = [
  ['devanagari', 0x0900, 0x097f],
  ['bengali', 0x0980, 0x09ff],
  ['gujarati', 0x0a80, 0x0aff],
  ['tamil', 0x0b80, 0x0bff],
];

/** The block of code points a script beyond Latin is written in. */
export function scriptBlock(script: PosterScript): readonly [number, number] | undefined {
  const block = SCRIPT_BLOCKS.find(([name]) => name === script);
  return block && [block[1], block[2]];
}

/** The script a text needs: that of its first letter from one of the blocks, else Latin. */
export function scriptOf(text: string): PosterScript {
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    const block = SCRIPT_BLOCKS.find(([, first, last]) => codePoint >= first && codePoint <= last);
    if (block) return block[0];
  }
  return 'latin';
}

/** The font picker's groups, in the order shown when nothing asks for another. */
export const SCRIPT_ORDER: readonly PosterScript[] = [
  'latin',
  'tamil',
  'gujarati',
  'devanagari',
  'bengali',
];

export interface FontGroup {
  readonly script: PosterScript;
  readonly fonts: readonly PosterFontName[];
}

/** The script a face is chosen for: the one beyond Latin it covers, else Latin. */
export function fontScript(name: PosterFontName): PosterScript {
  const scripts = posterFonts[name].scripts as readonly PosterScript[];
  return scripts.find((script) => script !== 'latin') ?? 'latin';
}

/**
 * The poster faces by the script each is made for, in table order within a group. A text in a
 * script beyond Latin sees its script's faces first: the others would draw it in a stand-in.
 */
export function fontGroups(text: string): FontGroup[] {
  const first = scriptOf(text);
  const order = [first, ...SCRIPT_ORDER.filter((script) => script !== first)];
  return order
    .map((script) => ({
      script,
      fonts: POSTER_FONT_NAMES.filter((name) => fontScript(name) === script),
    }))
    .filter((group) => group.fonts.length > 0);
}
