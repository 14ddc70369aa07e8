/*
 * Checks which colours are picked from a logo and how they live on in the business record. The
 * first group draws striped PNGs of exact colours, passes them to logoColours and compares the
 * ordered list of hex codes. The second goes through the service, uploading logos and saving the
 * form, to show that the colours follow the latest logo and survive a save.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { logoColours } from '../src/storage/logoColours.ts';
import { bearer, json, signUp, startService } from './helpers.ts';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = readonly [number, number, number, number];

/** A 100 × 10 PNG of vertical stripes, each a colour and its width in columns. */
async function stripes(...bands: (readonly [Rgba, number])[]): Promise<Buffer> {
  const width = 100;
  const height = 10;
  // The widths must add up to 100, so a band's width is also its share of the picture in percent.
  // The assertion stops a case whose widths do not.
  const columns = bands.flatMap(([colour, n]) => Array<Rgba>(n).fill(colour));
  assert.equal(columns.length, width);
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each pixel takes four bytes, row by row: column 2 of row 1 starts at (100 + 2) * 4 = 408.
    columns.forEach((colour, x) => data.set(colour, (y * width + x) * 4));
  }
  return sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

const RED: Rgba = [255, 0, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];
/**
 * Fully transparent, yet green underneath, so code that ignored alpha would report #00FF00.
 */
const CLEAR: Rgba = [0, 255, 0, 0];

describe('a logo’s colours', () => {
  const cases: { name: string; logo: () => Promise<Buffer>; colours: string[] }[] = [
    {
      name: 'two inks on white paper, the larger first, the paper left out',
      logo: () => stripes([BLUE, 30], [WHITE, 10], [RED, 60]),
      colours: ['#FF0000', '#0000FF'],
    },
    {
      name: 'an ink on a transparent ground',
      logo: () => stripes([CLEAR, 70], [[10, 120, 40, 255], 30]),
      colours: ['#0A7828'],
    },
    {
      name: 'shades too close to tell apart count as one',
      // The two reds are reported once, under the code of the wider band, 50 columns against 40.
      logo: () => stripes([RED, 50], [[235, 20, 10, 255], 40], [BLUE, 10]),
      colours: ['#FF0000', '#0000FF'],
    },
    {
      name: 'specks along an edge are not colours of the logo',
      // One column of 100 is 1 percent of the picture, too little to be listed.
      logo: () => stripes([RED, 99], [[0, 200, 0, 255], 1]),
      colours: ['#FF0000'],
    },
    {
      name: 'at most five, the most used',
      // Seven colours compete. The widths 20, 18, 16, 14 and 12 win in that order, and the two
      // bands of 10 drop out.
      logo: () =>
        stripes(
          [[0, 0, 0, 255], 20],
          [RED, 18],
          [[0, 160, 0, 255], 16],
          [BLUE, 14],
          [[255, 200, 0, 255], 12],
          [[128, 0, 160, 255], 10],
          [[0, 200, 200, 255], 10],
        ),
      colours: ['#000000', '#FF0000', '#00A000', '#0000FF', '#FFC800'],
    },
    { name: 'a white logo offers none', logo: () => stripes([WHITE, 100]), colours: [] },
  ];
  for (const { name, logo, colours } of cases) {
    it(name, async () => {
      assert.deepEqual(await logoColours(await logo()), colours);
    });
  }
});

describe('business colours in the business record', () => {
  it('come with the uploaded logo, follow a new one and stay across saves', async () => {
    const { app } = await startService();
    const token = await signUp(app);
    const record = async () =>
      json(await app.inject({ url: '/api/stores/store', headers: bearer(token) }));
    const upload = async (logo: Buffer) => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/stores/upload-logo',
        headers: bearer(token),
        payload: { file: logo.toString('base64'), filename: 'logo.png' },
      });
      assert.equal(answer.statusCode, 200, answer.body);
      return json(answer).logoColors;
    };

    // Before any upload the record already holds an empty list, not a missing field.
    assert.deepEqual((await record()).logoColors, []);
    const jpeg = await sharp(await stripes([BLUE, 40], [WHITE, 60]))
      .jpeg()
      .toBuffer();
    const fromJpeg = (await upload(jpeg)) as string[];
    assert.equal(fromJpeg.length, 1);
    // A JPEG's blue comes back within its compression's reach of pure blue.
    assert.match(fromJpeg[0], /^#0[0-9A-F]0[0-9A-F]F[0-9A-F]$/);

    assert.deepEqual(await upload(await stripes([RED, 60], [BLUE, 40])), ['#FF0000', '#0000FF']);
    // The form sends no colours, so the save has to leave the stored ones as they are.
    const saved = await app.inject({
      method: 'POST',
      url: '/api/stores',
      headers: bearer(token),
      payload: { storeName: 'Asha Sweets', website: '', mobile: '', address: '' },
    });
    assert.equal(saved.statusCode, 200);
    assert.deepEqual((await record()).logoColors, ['#FF0000', '#0000FF']);
  });
});
