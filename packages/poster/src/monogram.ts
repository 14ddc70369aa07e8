import { faceFor, type PosterFontName, scriptOf } from './fonts.ts';

// Viramas of the scripts whose consonant clusters read as one letter (Devanagari, Bengali,
// Gujarati); a Tamil pulli ends its letter, as readers of Tamil take it.
const JOINING_VIRAMAS = new Set([0x094d, 0x09cd, 0x0acd]);
const ZERO_WIDTH_JOINERS = new Set([0x200c, 0x200d]);

const isLetter = (char: string) => /\p{L}/u.test(char);
const isMark = (char: string) => /\p{M}/u.test(char);

/**
 * How many code points from `start` make one letter as a reader sees it: a letter with its
 * vowel signs, and in the scripts that join consonants, the whole cluster ("क्ष").
 */
function letterLength(chars: readonly string[], start: number): number {
  let end = start + 1;
  for (; end < chars.length; end++) {
    const char = chars[end];
    if (isMark(char) || ZERO_WIDTH_JOINERS.has(char.codePointAt(0)!)) continue;
    const previous = chars[end - 1].codePointAt(0)!;
    const joined = JOINING_VIRAMAS.has(previous) || ZERO_WIDTH_JOINERS.has(previous);
    if (joined && isLetter(char)) continue;
    break;
  }
  return end - start;
}

const firstLetter = (word: string): string => {
  const chars = [...word];
  return chars.slice(0, letterLength(chars, 0)).join('').toUpperCase();
};

/**
 * A business name's initials for the logo slot of a business without a logo: the first
 * letters of its first two words, or of its one word; none for a name without letters. Words
 * that start with no letter ("&", "24x7") are passed over.
 */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '')
    .split(/[\s\p{P}\p{S}]+/u)
    .filter((word) => word.length > 0 && isLetter([...word][0]));
  return words.slice(0, 2).map(firstLetter).join('');
}

/** Share of the logo box's smaller side the initials stand in: one letter larger than two. */
export function monogramFontShare(initials: string): number {
  const chars = [...initials];
  const first = chars.length > 0 ? letterLength(chars, 0) : 0;
  return first < chars.length ? 0.4 : 0.5;
}

/** The face initials are drawn in: the poster's bold sans face of their script. */
export const monogramFace = (initials: string): PosterFontName =>
  faceFor(undefined, true, scriptOf(initials));
