/*
 * Checks the PNG encoder by a round trip: a painted RGBA image is encoded, decoded by sharp and
 * compared byte for byte with its source less the alpha. Each image goes through both deflaters,
 * passed in explicitly, so the result does not hang on which one the module picked when it loaded.
 * A last test covers the picture the encoder declines.
 */
import { randomBytes } from 'node:crypto';
import { CompressionStream } from 'node:stream/web';

import sharp from 'sharp';

import { encodeOpaquePng, fflateDeflate, streamDeflate } from './encodePng';

/** An opaque RGBA image whose colour at each pixel `paint` gives. */
function image(width: number, height: number, paint: (x: number, y: number) => number[]) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Pixels lie row by row, four bytes each: in an image 4 wide, pixel (2, 1) starts at (1 * 4 +
    // 2) * 4 = 24.
    for (let x = 0; x < width; x += 1) rgba.set([...paint(x, y), 255], (y * width + x) * 4);
  }
  return rgba;
}

/**
 * Three bytes for each pixel of the 20 × 10 case, drawn once so that both deflaters get the same
 * picture.
 */
const noise = randomBytes(200 * 3);

const deflaters = [
  // Node's stream is the web's, typed apart.
  [
    'the browser’s compression stream',
    streamDeflate(CompressionStream as unknown as Parameters<typeof streamDeflate>[0]),
  ],
  ['fflate', fflateDeflate],
] as const;

describe.each(deflaters)('deflated by %s', (_deflater, deflate) => {
  // Only the 200-row case gets past row 143, after which the encoder takes its break; the others
  // have at most 120 rows.
  it.each([
    ['one pixel', 1, 1, () => [200, 30, 90]],
    [
      'noise, whose rows suit no filter',
      20,
      10,
      (x: number, y: number) => [...noise.subarray((y * 20 + x) * 3, (y * 20 + x) * 3 + 3)],
    ],
    [
      'a gradient of odd size, where rows differ by little',
      33,
      17,
      (x: number, y: number) => [x * 7, y * 15, (x + y) * 3],
    ],
    [
      'flat colour with a sharp edge, as posters have',
      150,
      120,
      (x: number) => (x < 75 ? [255, 255, 255] : [16, 40, 200]),
    ],
    [
      'a tall poster, encoded over several turns',
      9,
      200,
      (x: number, y: number) => [y & 255, x * 20, 128],
    ],
  ])('%s: decodes to the same pixels, without alpha', async (_case, width, height, paint) => {
    const rgba = image(width, height, paint);
    const png = await encodeOpaquePng(rgba, width, height, deflate);
    const { data, info } = await sharp(Buffer.from(png!))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([width, height, 3]);
    const rgb = Buffer.from(rgba.filter((_, i) => i % 4 !== 3));
    expect(data.equals(rgb)).toBe(true);
  });
});

it('leaves a picture with a see-through pixel to the browser', async () => {
  const rgba = image(4, 4, () => [10, 20, 30]);
  // The alpha of pixel 5, at byte 23; 254 is one short of opaque, so even the slightest
  // transparency must give null.
  rgba[4 * 5 + 3] = 254;
  await expect(encodeOpaquePng(rgba, 4, 4)).resolves.toBeNull();
});
