/*
 * Drives the poster upload route of a running service with pictures built in memory, then checks
 * either what ended up on disk or which message refused them. The first half builds input: PNG and
 * JPEG bytes put together by hand where exact depth, size, scans or planted text matter, and sharp
 * output for the rest. Accepted pictures pass through `stored`, which insists on 201 and reads the
 * file back from the data directory, so these tests need a service that keeps its pictures on
 * disk. The service, app and token are made once in `before` and shared by all the tests.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import sharp, { type Sharp } from 'sharp';

import {
  MAX_JPEG_SCANS,
  TOO_MANY_BITS,
  TOO_MANY_PIXELS,
  TOO_MANY_SCANS,
} from '../src/storage/pictureHeader.ts';
import { MAX_SIDE_PX } from '../src/storage/preparePicture.ts';
import { bearer, json, signUp, startService, type TestService, until } from './helpers.ts';

/**
 * The length field counts the data alone, while the CRC covers the type and the data. A chunk
 * without data therefore still takes 12 bytes: 4 of length, 4 of type, 4 of CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of zeros: a few hundred kilobytes, however many pixels it claims. */
async function zeroPng(width: number, height: number, bitDepth: 8 | 16): Promise<Buffer> {
  // Each row starts with one filter byte, then four channels per pixel. At a width of 7000 and 16
  // bits that is 1 + 7000 × 4 × 2 = 56,001 bytes.
  const rowBytes = 1 + width * 4 * (bitDepth / 8);
  const deflate = zlib.createDeflate();
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve) => deflate.on('end', resolve));
  // One block of 64 zero rows is written again and again, so memory stays small however tall the
  // picture is. A zero filter byte means the row is unfiltered, which keeps the rows valid.
  const rows = Buffer.alloc(rowBytes * 64);
  for (let y = 0; y < height; y += 64) {
    // The last block may be short: for a height of 5000, 78 full blocks cover 4992 rows and this
    // writes the remaining 8.
    const write = deflate.write(rows.subarray(0, Math.min(64, height - y) * rowBytes));
    // Waiting for the drain keeps input from piling up in the stream's buffer.
    if (!write) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  // The `end` event follows the last `data` event, so `parts` is complete from here on.
  await ended;
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing,
  // which is how the rows above were written.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = bitDepth;
  // Colour type 6 is RGB with alpha, matching the four channels counted in `rowBytes`.
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.concat(parts)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The storing test searches each kept file for all of these, whichever of them its fixture
 * carries. Only the trailer is in every fixture.
 */
const SECRETS = {
  artist: 'Secret Artist',
  xmp: 'XMP Secret',
  comment: 'Comment Secret',
  iptc: 'IPTC Secret',
  text: 'Text Secret',
  trailer: 'TRAILER SECRET',
};
const XMP = `<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:creator>${SECRETS.xmp}</dc:creator></rdf:Description></rdf:RDF></x:xmpmeta>`;
const EXIF = {
  IFD0: { Artist: SECRETS.artist },
  IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 30/1' },
};

/**
 * A JPEG segment's length counts its own two bytes but not the marker: the 14 characters of the
 * comment text give 16. The field has 16 bits, so the text can be at most 65,533 bytes.
 */
function jpegSegment(marker: number, text: string): Buffer {
  const data = Buffer.from(text, 'latin1');
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** A small picture with a shape in it, so pixels that move show. */
const scene = (width = 48, height = 32) =>
  sharp({ create: { width, height, channels: 3, background: '#1565c0' } }).composite([
    {
      input: { create: { width: 16, height: 8, channels: 3, background: '#e53935' } },
      left: 4,
      top: 4,
    },
  ]);

const withMetadata = (picture: Sharp) => picture.withExif(EXIF).withXmp(XMP);

const FIXTURES: Record<string, () => Promise<Buffer>> = {
  'a JPEG with EXIF, GPS, XMP, IPTC, a comment and bytes after its end': async () => {
    // The extra segments go straight after the two-byte start marker, ahead of what sharp wrote.
    // 0xfe marks a comment and 0xed the APP13 segment that carries IPTC.
    const jpeg = await withMetadata(scene()).jpeg().toBuffer();
    return Buffer.concat([
      jpeg.subarray(0, 2),
      jpegSegment(0xfe, SECRETS.comment),
      jpegSegment(0xed, `Photoshop 3.0\0${SECRETS.iptc}`),
      jpeg.subarray(2),
      Buffer.from(SECRETS.trailer),
    ]);
  },
  'a PNG with EXIF, XMP, a text chunk and bytes after its end': async () => {
    const png = await withMetadata(scene()).png().toBuffer();
    // The closing IEND chunk has no data and so is exactly 12 bytes long. The text chunk has to go
    // before it, because a PNG ends there.
    const iend = png.length - 12;
    return Buffer.concat([
      png.subarray(0, iend),
      pngChunk('tEXt', Buffer.from(`Comment\0${SECRETS.text}`, 'latin1')),
      png.subarray(iend),
      Buffer.from(SECRETS.trailer),
    ]);
  },
  'a lossy WebP with EXIF, XMP and bytes after its end': async () =>
    Buffer.concat([await withMetadata(scene()).webp().toBuffer(), Buffer.from(SECRETS.trailer)]),
  'a lossless WebP with EXIF, XMP and bytes after its end': async () =>
    Buffer.concat([
      await withMetadata(scene()).webp({ lossless: true }).toBuffer(),
      Buffer.from(SECRETS.trailer),
    ]),
};

/**
 * Returns the size and channel count along with the raw bytes, so a deep comparison of two results
 * also catches a change of shape. Alpha is dropped, leaving colour alone to be compared.
 */
const pixels = (picture: Buffer | Sharp) =>
  (Buffer.isBuffer(picture) ? sharp(picture) : picture)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });

/**
 * Peak signal-to-noise ratio in decibels, from the mean squared difference per sample. 40 dB
 * corresponds to a mean of 65,025 / 10,000, about 6.5. Equal pictures divide by zero and give
 * Infinity, which still passes a lower bound. The sizes are compared first because samples are
 * paired by index.
 */
async function psnr(stored: Buffer, reference: Sharp): Promise<number> {
  const [a, b] = [await pixels(stored), await pixels(reference)];
  assert.deepEqual([a.info.width, a.info.height], [b.info.width, b.info.height]);
  let squares = 0;
  for (let i = 0; i < a.data.length; i += 1) squares += (a.data[i] - b.data[i]) ** 2;
  return 10 * Math.log10((255 * 255) / (squares / a.data.length));
}

/**
 * A small progressive JPEG whose last scan, a refinement pass that changes nothing once the
 * picture is whole, is repeated until it has `scans` in all: every one a pass over the picture.
 */
async function scanBomb(scans: number): Promise<Buffer> {
  const jpeg = await sharp(randomBytes(64 * 64 * 3), {
    raw: { width: 64, height: 64, channels: 3 },
  })
    .jpeg({ progressive: true, quality: 90 })
    .toBuffer();
  // Within compressed scan data an 0xff byte is followed by a stuffed zero or a restart marker, so
  // this pair is found only where a scan header starts.
  const lastScan = jpeg.lastIndexOf(Buffer.from([0xff, 0xda]));
  // The last two bytes are the end-of-image marker; the repeats must go before it.
  const end = jpeg.length - 2;
  // Latin-1 maps each byte to one character, so splitting on the marker counts the scans already
  // there. With 10 present and 21 wanted, 11 copies are added; asking for fewer than are present
  // would make `Array` throw.
  const sosMarkers = jpeg.toString('latin1').split('\xff\xda').length - 1;
  const repeats = Array(scans - sosMarkers).fill(jpeg.subarray(lastScan, end));
  return Buffer.concat([jpeg.subarray(0, end), ...repeats, jpeg.subarray(end)]);
}

describe('picture intake', () => {
  let service: TestService;
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    // One account sends many at once here, to load the decoders.
    service = await startService({ UPLOADS_PER_ACCOUNT: '24' });
    app = service.app;
    token = await signUp(app);
  });

  // The default for `as` is evaluated at each call, by which time `before` has set the token.
  const upload = (file: Buffer, as = token) =>
    app.inject({
      method: 'POST',
      url: '/api/poster/upload-base64',
      headers: bearer(as),
      payload: { file: file.toString('base64'), filename: 'p', templateId: '1' },
    });

  /** The stored bytes of an accepted upload. */
  async function stored(file: Buffer): Promise<Buffer> {
    const response = await upload(file);
    assert.equal(response.statusCode, 201, response.body);
    // Slicing 7 characters takes `/files/` off the path, so `/files/u/ab.png` becomes `u/ab.png`
    // under the `files` directory.
    const address = new URL(json(response).postPath as string);
    return fs.readFile(path.join(service.settings.dataDir, 'files', address.pathname.slice(7)));
  }

  for (const [name, make] of Object.entries(FIXTURES)) {
    it(`stores ${name} without any of it, the pixels unchanged`, async () => {
      const original = await make();
      // Proves the fixture does carry the trailer, since the absence checks below would pass on a
      // picture that never had it.
      assert.ok(original.includes(SECRETS.trailer));
      const kept = await stored(original);
      for (const secret of Object.values(SECRETS)) {
        assert.equal(kept.includes(secret), false, `${secret} is still in the stored file`);
      }
      const metadata = await sharp(kept).metadata();
      assert.deepEqual(
        [metadata.exif, metadata.xmp, metadata.comments],
        [undefined, undefined, undefined],
      );
      // Exact equality, for the lossy formats too: compressing a JPEG or lossy WebP a second time
      // would normally shift some samples and fail here.
      assert.deepEqual(await pixels(kept), await pixels(original));
    });
  }

  it('turns a picture upright by its EXIF orientation before dropping it', async () => {
    // Stored lying on its side, with orientation 6 ("turn a quarter clockwise to show").
    const upright = await scene(20, 40).png().toBuffer();
    // Turning by 270 degrees and then by the 90 that orientation 6 asks for comes to a full
    // circle. The 20 × 40 scene is thus stored as 40 × 20 and must come back as 20 × 40.
    const sideways = await sharp(upright)
      .rotate(270)
      .withMetadata({ orientation: 6 })
      .jpeg({ quality: 100 })
      .toBuffer();
    const kept = await stored(sideways);
    const metadata = await sharp(kept).metadata();
    assert.deepEqual([metadata.width, metadata.height, metadata.orientation], [20, 40, undefined]);
    const at = async (left: number, top: number) => [
      ...(await sharp(kept).extract({ left, top, width: 1, height: 1 }).raw().toBuffer()),
    ];
    // The red block covers x 4 to 19 and y 4 to 11, so (10, 7) falls inside it and (10, 30) on the
    // blue ground. Upside down, the two would swap. The loose colour bounds leave room for JPEG
    // loss.
    const [red, blue] = [await at(10, 7), await at(10, 30)];
    assert.ok(red[0] > 200 && red[2] < 80, `top ${red}`);
    assert.ok(blue[2] > 150 && blue[0] < 80, `bottom ${blue}`);
  });

  const noise = (width: number, height: number) =>
    sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } });
  // Noise is the hardest content for JPEG, so a low encoding quality shows up clearly. Each
  // reference applies the same geometry to the same original, leaving mostly the loss of the new
  // encoding to be measured.
  const reencoded = [
    {
      name: 'a JPEG of noise turned upright',
      make: () => noise(256, 192).withMetadata({ orientation: 6 }).jpeg({ quality: 95 }).toBuffer(),
      reference: (original: Buffer) => sharp(original).autoOrient(),
    },
    {
      name: 'a JPEG of noise wider than the longest side kept',
      make: () =>
        noise(MAX_SIDE_PX + 904, 64)
          .jpeg({ quality: 95 })
          .toBuffer(),
      reference: (original: Buffer) =>
        sharp(original).resize(MAX_SIDE_PX, MAX_SIDE_PX, { fit: 'inside' }),
    },
  ];
  for (const row of reencoded) {
    it(`re-encodes ${row.name} within 40 dB PSNR`, async () => {
      const original = await row.make();
      const kept = await stored(original);
      const db = await psnr(kept, row.reference(original));
      assert.ok(db >= 40, `${db.toFixed(1)} dB`);
    });
  }

  it('scales a picture larger than the longest side down to it', async () => {
    const kept = await stored(await zeroPng(7000, 5000, 8));
    const metadata = await sharp(kept).metadata();
    // The height belongs to a longest side of 4096: 5000 × 4096 / 7000 is 2925.7, rounded to 2926.
    // It has to be worked out again if `MAX_SIDE_PX` changes.
    assert.deepEqual(
      [metadata.format, metadata.width, metadata.height],
      ['png', MAX_SIDE_PX, 2926],
    );
  });

  // The sizes separate the rules. 7000 × 7000 is 49 megapixels, which the 8-bit picture in the
  // last test shows to be accepted, so the large 16-bit one fails on depth alone. The 4 × 4
  // picture shows that depth is refused at any size.
  const refused = [
    {
      name: 'a 16-bit 7000 × 7000 PNG of zeros',
      make: () => zeroPng(7000, 7000, 16),
      message: TOO_MANY_BITS,
    },
    { name: 'a small 16-bit PNG', make: () => zeroPng(4, 4, 16), message: TOO_MANY_BITS },
    {
      name: 'an 8-bit PNG of 56 megapixels',
      make: () => zeroPng(8000, 7000, 8),
      message: TOO_MANY_PIXELS,
    },
    {
      name: `a progressive JPEG of more than ${MAX_JPEG_SCANS} scans`,
      make: () => scanBomb(MAX_JPEG_SCANS + 1),
      message: TOO_MANY_SCANS,
    },
  ];

  // Shows that progressive JPEGs are not refused as such, only those with too many scans.
  it('takes an ordinary progressive JPEG', async () => {
    const progressive = await noise(64, 64).jpeg({ progressive: true }).toBuffer();
    const kept = await stored(progressive);
    assert.equal((await sharp(kept).metadata()).width, 64);
  });
  for (const row of refused) {
    it(`refuses ${row.name} from its header, before decoding`, async () => {
      const picture = await row.make();
      // The clock starts after the picture is built, so only the service's answer is timed.
      const started = Date.now();
      const response = await upload(picture);
      const took = Date.now() - started;
      assert.equal(response.statusCode, 400, response.body);
      assert.equal(json(response).message, row.message);
      assert.ok(took < 1000, `answered after ${took} ms`);
    });
  }

  it('signs in within 2 s, and refuses a picture bomb at once, while 20 large pictures decode', async () => {
    const large = await zeroPng(7000, 7000, 8);
    const bomb = await zeroPng(7000, 7000, 16);
    await signUp(app, { email: 'waiting@example.com', password: 'secret123' });
    // Left unawaited so that they overlap. With the bomb they make 21 uploads for one account,
    // within the 24 set in `before`. Each holds 7000 × 7000 × 4 bytes once decoded, about 196 MB.
    const uploads = Array.from({ length: 20 }, () => upload(large));
    // Without this wait the sign-in could finish before any decoding began, and its time would
    // prove nothing.
    await until(() => sharp.counters().process > 0, 'the large pictures to be decoding');

    let started = Date.now();
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/users/signin',
      payload: { email: 'waiting@example.com', password: 'secret123' },
    });
    const signInMs = Date.now() - started;
    started = Date.now();
    const refusedBomb = await upload(bomb);
    const bombMs = Date.now() - started;

    // The uploads are awaited before the timings are judged, so a failed assertion leaves none of
    // them running.
    const answers = await Promise.all(uploads);
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      Array(20).fill(201),
    );
    assert.equal(signIn.statusCode, 200);
    assert.ok(signInMs < 2000, `sign-in took ${signInMs} ms`);
    assert.equal(refusedBomb.statusCode, 400);
    assert.ok(bombMs < 1000, `the bomb was refused after ${bombMs} ms`);
  });
});
