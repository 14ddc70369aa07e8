import { zlibSync } from 'fflate';

// The browser's own PNG of a canvas keeps an alpha channel and compresses lightly: 1.6 to 2
// times what the server stores of the same pixels, and the upload is most of a save. A poster
// is opaque, so its pixels go as RGB, each row filtered, deflated hard.

/**
 * How hard fflate deflates, where the browser has no compression stream (whose level is 6).
 * Against the upload it saves at 750 kbit/s: 9 took four times as long as 6 for 3 % fewer
 * bytes; 1 to 3 saved time on photographs only.
 */
export const DEFLATE_LEVEL = 6;
/**
 * Rows filtered between two breaks for the page's other work: about 40 ms of a slow phone's
 * time for a 1080-pixel poster, under a long task, while each break costs a few milliseconds.
 */
const ROWS_PER_TURN = 144;
const PAETH = 4;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, crc = 0xffffffff): number {
  let c = crc;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, (crc32(out.subarray(4, 8 + data.length)) ^ 0xffffffff) >>> 0);
  return out;
}

/**
 * Writes row `y` of the RGBA pixels as RGB filtered by Paeth's predictor, after its filter byte,
 * read straight from the pixels. Measured on posters, a flat one and a photograph: within 2 % of
 * choosing the best of the five filters for each row, for a third of the time.
 */
function paethRow(rgba: ArrayLike<number>, width: number, y: number, out: Uint8Array): void {
  out[0] = PAETH;
  const stride = width * 4;
  const start = y * stride;
  for (let x = 0, o = 1; x < width; x += 1) {
    for (let channel = 0; channel < 3; channel += 1, o += 1) {
      const at = start + x * 4 + channel;
      const a = x > 0 ? rgba[at - 4] : 0;
      const b = y > 0 ? rgba[at - stride] : 0;
      const c = x > 0 && y > 0 ? rgba[at - stride - 4] : 0;
      const pa = b > c ? b - c : c - b;
      const pb = a > c ? a - c : c - a;
      const sum = a + b - c - c;
      const pc = sum > 0 ? sum : -sum;
      out[o] = (rgba[at] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
    }
  }
}

/** Deflates bytes into a zlib stream, as PNG's image data is. */
export type Deflate = (data: Uint8Array) => Promise<Uint8Array>;

type CompressionStreams = new (format: 'deflate') => TransformStream<Uint8Array, Uint8Array>;

/** The browser's own zlib, several times faster than any in JavaScript, at its default level. */
export function streamDeflate(Compression: CompressionStreams): Deflate {
  return async (data) => {
    const stream = new Compression('deflate');
    const writer = stream.writable.getWriter();
    const written = writer.write(data).then(() => writer.close());
    const parts: Uint8Array[] = [];
    const reader = stream.readable.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      parts.push(part.value);
    }
    await written;
    return joined(parts);
  };
}

/** fflate's, for browsers without a compression stream. */
export const fflateDeflate: Deflate = async (data) => zlibSync(data, { level: DEFLATE_LEVEL });

const browserDeflate: Deflate =
  typeof CompressionStream === 'undefined'
    ? fflateDeflate
    : streamDeflate(CompressionStream as CompressionStreams);

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  parts.reduce((at, p) => (out.set(p, at), at + p.length), 0);
  return out;
}

type Scheduler = { readonly yield?: () => Promise<void> };
const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;

// A timer's break cost a slow phone about 20 ms each (timers are clamped and throttled); the
// scheduler's yield resumes first, where the browser has one.
const nextTurn = (): Promise<void> =>
  scheduler?.yield ? scheduler.yield() : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The pixels of an RGBA image (a canvas's `getImageData`) as a PNG without alpha; null when a
 * pixel is not opaque, since dropping alpha would change it. The filtering breaks off every few
 * rows for the page's other work; the deflating is one task.
 */
export async function encodeOpaquePng(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  deflate: Deflate = browserDeflate,
): Promise<Uint8Array | null> {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return null;
  const rowBytes = width * 3 + 1;
  const filtered = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y += 1) {
    paethRow(rgba, width, y, filtered.subarray(y * rowBytes, (y + 1) * rowBytes));
    if (y % ROWS_PER_TURN === ROWS_PER_TURN - 1) await nextTurn();
  }
  // In one piece: fflate's stream, fed a row at a time, took half as long again and compressed
  // less.
  const data = await deflate(filtered);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits a channel, RGB, the only methods PNG has.
  return joined([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
