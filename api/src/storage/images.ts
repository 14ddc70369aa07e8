import { HttpError } from '../errors.ts';

export type ImageType = 'png' | 'jpeg' | 'webp';

export const CONTENT_TYPES: Readonly<Record<ImageType, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export const UNSUPPORTED = 'Unsupported image type';
export const NOT_BASE64 = 'The file must be an image in Base64 text';
export const DAMAGED = 'The picture is damaged or incomplete';
export const pictureTooLarge = (limitLabel: string) => `The picture is larger than ${limitLabel}`;

/** The picture's type from its first bytes; the client's file name and its claims do not count. */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  const ascii = (from: number, to: number) =>
    Buffer.from(bytes.subarray(from, to)).toString('latin1');
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return undefined;
}

const DATA_URL_PREFIX = /^data:[\w.+-]+\/[\w.+-]+;base64,/;
// A search for one bad character: a whole-text pattern is ten times slower on megabytes.
const NOT_BASE64_CHARACTER = /[^A-Za-z0-9+/=]/;

/** Only the alphabet, and padding only at the end, two at most. */
function isBase64(text: string, checkedAlphabet: boolean): boolean {
  if (!checkedAlphabet && NOT_BASE64_CHARACTER.test(text)) return false;
  const padding = text.indexOf('=');
  return padding < 0 || text.slice(padding) === '=' || text.slice(padding) === '==';
}

/**
 * Decodes a Base64 picture (a `data:` address is accepted too); answers 400 for text that is
 * not Base64 and 413 for a picture over the limit. Node's decoder skips bad characters
 * silently, hence the check first.
 */
export function decodeBase64(text: string, maxBytes: number, limitLabel: string): Buffer {
  const unprefixed = text.replace(DATA_URL_PREFIX, '');
  // Phones send one line: the whitespace pass, a copy of megabytes, only when it can help.
  const onlyAlphabet = !NOT_BASE64_CHARACTER.test(unprefixed);
  const body = onlyAlphabet ? unprefixed : unprefixed.replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 === 1 || !isBase64(body, onlyAlphabet)) {
    throw new HttpError(400, NOT_BASE64);
  }
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  if (Math.floor((body.length * 3) / 4) - padding > maxBytes) {
    throw new HttpError(413, pictureTooLarge(limitLabel));
  }
  return Buffer.from(body, 'base64');
}
