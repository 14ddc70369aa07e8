// Metadata removal that leaves the compressed picture as it is, so nothing is lost to a
// second lossy encoding. Both formats are containers of tagged segments: what a decoder
// needs is kept, everything else goes, and so does anything after the picture's end.

import { HttpError } from '../errors.ts';
import { DAMAGED } from './images.ts';

const damaged = () => new HttpError(400, DAMAGED);

const JPEG_EOI = Buffer.from([0xff, 0xd9]);
const SOS = 0xda;

// Frames, tables and scans: SOF0–15 with DHT and DAC among them, then SOS, DQT, DNL, DRI,
// DHP and EXP. APPn segments, comments and the reserved markers are what is left out.
const isCodingMarker = (marker: number) =>
  (marker >= 0xc0 && marker <= 0xcf) || (marker >= SOS && marker <= 0xdf);

function isKeptAppSegment(marker: number, segment: Buffer): boolean {
  const name = (text: string) => segment.subarray(4, 4 + text.length).toString('latin1') === text;
  // The colour profile (APP2) and Adobe's colour-transform flag (APP14) change how the
  // pixels decode; neither says anything about who took the picture or where.
  return (marker === 0xe2 && name('ICC_PROFILE\0')) || (marker === 0xee && name('Adobe'));
}

/** Where a scan's entropy-coded data ends: the first marker other than a stuffed byte or RSTn. */
function scanEnd(bytes: Buffer, from: number): number {
  for (let at = bytes.indexOf(0xff, from); at >= 0; at = bytes.indexOf(0xff, at + 1)) {
    const next = bytes[at + 1];
    if (next === undefined) return bytes.length;
    if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return at;
  }
  return bytes.length;
}

/**
 * Walks the JPEG's parts up to its end marker: each segment with its marker, each scan's
 * entropy-coded data with none. Throws 400 where the structure is broken.
 */
function walkJpeg(bytes: Buffer, visit: (marker: number | undefined, part: Buffer) => void): void {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw damaged();
  let at = 2;
  for (;;) {
    while (bytes[at] === 0xff && bytes[at + 1] === 0xff) at += 1; // fill bytes
    if (at + 2 > bytes.length || bytes[at] !== 0xff) throw damaged();
    const marker = bytes[at + 1];
    if (marker === 0xd9) return;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      visit(marker, bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) throw damaged();
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end > bytes.length || end < at + 4) throw damaged();
    visit(marker, bytes.subarray(at, end));
    at = end;
    if (marker === SOS) {
      const dataEnd = scanEnd(bytes, at);
      visit(undefined, bytes.subarray(at, dataEnd));
      at = dataEnd;
      if (at === bytes.length) return;
    }
  }
}

/**
 * The JPEG without EXIF (GPS, camera, thumbnails), XMP, IPTC, comments and whatever follows
 * its end (appended files, a second picture). A file cut short in its last scan gets its end
 * marker back, and the decoder then judges it.
 */
export function stripJpegMetadata(bytes: Buffer): Buffer {
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  walkJpeg(bytes, (marker, part) => {
    const keep =
      marker === undefined ||
      marker === 0x01 ||
      (marker >= 0xd0 && marker <= 0xd7) ||
      isCodingMarker(marker) ||
      isKeptAppSegment(marker, part);
    if (keep) kept.push(part);
  });
  kept.push(JPEG_EOI);
  return Buffer.concat(kept);
}

/**
 * How many scans the JPEG has: each is a pass of the decoder over the whole picture. Counted
 * as far as the structure holds; the decoder judges the rest.
 */
export function countJpegScans(bytes: Buffer): number {
  let scans = 0;
  try {
    walkJpeg(bytes, (marker) => {
      if (marker === SOS) scans += 1;
    });
  } catch {
    // counted up to the break
  }
  return scans;
}

// Everything a WebP decoder reads; EXIF, XMP and unknown chunks are left out.
const WEBP_PICTURE_CHUNKS = new Set(['VP8X', 'ICCP', 'ANIM', 'ANMF', 'ALPH', 'VP8 ', 'VP8L']);
const VP8X_EXIF_FLAG = 0x08;
const VP8X_XMP_FLAG = 0x04;

interface Chunk {
  readonly fourCC: string;
  /** The whole chunk: header, data and its padding byte. */
  readonly bytes: Buffer;
}

function webpChunks(bytes: Buffer): Chunk[] {
  const ascii = (from: number) => bytes.subarray(from, from + 4).toString('latin1');
  if (bytes.length < 12 || ascii(0) !== 'RIFF' || ascii(8) !== 'WEBP') throw damaged();
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length) throw damaged();
  const chunks: Chunk[] = [];
  for (let at = 12; at + 8 <= end;) {
    const size = bytes.readUInt32LE(at + 4);
    const next = at + 8 + size + (size % 2);
    if (at + 8 + size > end) throw damaged();
    chunks.push({ fourCC: ascii(at), bytes: bytes.subarray(at, Math.min(next, end)) });
    at = next;
  }
  return chunks;
}

/** True when the WebP's picture is compressed losslessly (a VP8L chunk, not VP8). */
export function isLosslessWebp(bytes: Buffer): boolean {
  return webpChunks(bytes).some((chunk) => chunk.fourCC === 'VP8L');
}

/** The WebP without its EXIF and XMP chunks, unknown chunks and anything after the RIFF's end. */
export function stripWebpMetadata(bytes: Buffer): Buffer {
  const kept = webpChunks(bytes)
    .filter((chunk) => WEBP_PICTURE_CHUNKS.has(chunk.fourCC))
    .map((chunk) => {
      if (chunk.fourCC !== 'VP8X') return chunk.bytes;
      const header = Buffer.from(chunk.bytes);
      header[8] &= ~(VP8X_EXIF_FLAG | VP8X_XMP_FLAG);
      return header;
    });
  const body = Buffer.concat(kept);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(4 + body.length, 4);
  riff.write('WEBP', 8, 'latin1');
  return Buffer.concat([riff, body]);
}
