// What the API accepts as text in a field. Pure rules, so any layer can use them.

// Bidi embeddings, overrides and isolates reorder the text around them: a name or a file
// name can be made to show something other than what it says. Marks (LRM, RLM) do not.
const BIDI_CONTROLS = '\u202A-\u202E\u2066-\u2069';
// U+2028 and U+2029 break lines in some views and not in others.
const UNICODE_LINE_BREAKS = '\u2028\u2029';

// C0 and C1 controls (tab and line breaks among them), bidi controls, Unicode line breaks.
// ZWJ and ZWNJ are format characters, not controls: Bengali, Assamese and Marathi words need them.
const NOT_IN_ONE_LINE = new RegExp(`[\\p{Cc}${BIDI_CONTROLS}${UNICODE_LINE_BREAKS}]`, 'u');
// The same, less the line breaks a phone's keyboard types.
const NOT_IN_MULTI_LINE = new RegExp(
  `[[\\p{Cc}--[\\n\\r]]${BIDI_CONTROLS}${UNICODE_LINE_BREAKS}]`,
  'v',
);
// Controls and every format character: zero-width spaces and joiners, bidi marks and controls,
// the byte-order mark, soft hyphens. None belongs in an address that must be typed to sign in.
const NOT_IN_EMAIL = /[\p{Cc}\p{Cf}]/u;

const NOT_IN_ONE_LINE_EVERYWHERE = new RegExp(NOT_IN_ONE_LINE.source, 'gu');

export const notAllowedIn = (label: string) => `${label} contains characters that are not allowed`;

/** A name, a business name, an id: one line, shown as typed. */
export function isOneLineText(text: string): boolean {
  return !NOT_IN_ONE_LINE.test(text);
}

/** One-line text with what it may not hold taken out, for texts the user never typed. */
export function stripToOneLine(text: string): string {
  return text.replace(NOT_IN_ONE_LINE_EVERYWHERE, '');
}

/** A postal address: as one-line text, but line breaks are allowed. */
export function isMultiLineText(text: string): boolean {
  return !NOT_IN_MULTI_LINE.test(text);
}

export function hasInvisibleCharacters(email: string): boolean {
  return NOT_IN_EMAIL.test(email);
}

/**
 * An e-mail address as stored and compared: trimmed and in NFC, so an address typed on a
 * keyboard that composes accents and one that does not name the same account.
 */
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFC');
}

/**
 * The path of the first text in a JSON value that is not well-formed UTF-16 (a lone
 * surrogate, as a cut-off emoji leaves), a field name included; undefined when all are.
 * Such text would be stored with replacement characters, not as sent.
 */
export function illFormedTextPath(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string')
    return value.isWellFormed() ? undefined : path || 'The request body';
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [key, item] of Object.entries(value)) {
    const itemPath = Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : key;
    if (!key.isWellFormed()) return itemPath;
    const found = illFormedTextPath(item, itemPath);
    if (found) return found;
  }
  return undefined;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text cut to at most `max` code points, and back to its last whole grapheme, so that
 * neither half of an emoji nor a letter without its accent is left at the end.
 */
export function cutToCodePoints(text: string, max: number): string {
  // At most two code units a code point: the rest cannot be kept, and need not be segmented.
  const head = text.slice(0, 2 * max + 2);
  let codePoints = 0;
  let end = 0;
  for (const { segment, index } of graphemes.segment(head)) {
    codePoints += [...segment].length;
    if (codePoints > max) return head.slice(0, end);
    end = index + segment.length;
  }
  return head;
}
