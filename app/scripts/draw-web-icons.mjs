// Draws the web app's favicon and install icons from the app's icon drawing:
// `npm run web-icons -w @posterkit/app`. The pictures are committed, so a build needs nothing more.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const drawing = await readFile(join(app, 'assets/images/app-icon.svg'), 'utf8');
const publicDir = join(app, 'public');

const png = (svg, side) =>
  sharp(Buffer.from(svg), { density: 300 }).resize(side, side).png().toBuffer();

// An icon that a launcher crops to its own shape: the ground fills the square and the sheet keeps
// inside the middle four fifths.
const maskable = drawing
  .replace('rx="112"', 'rx="0"')
  .replace(
    '<g transform="rotate(-7 256 256)">',
    '<g transform="translate(51.2 51.2) scale(0.8) rotate(-7 256 256)">',
  );

/** An .ico file holding PNG pictures, which every current browser reads. */
function ico(pictures) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map(({ side, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(side % 256, 0);
    entry.writeUInt8(side % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map(({ data }) => data)]);
}

const favicon = await Promise.all(
  [16, 32, 48].map(async (side) => ({ side, data: await png(drawing, side) })),
);
await writeFile(join(publicDir, 'favicon.ico'), ico(favicon));
await writeFile(join(publicDir, 'icons/icon.svg'), drawing);
for (const [name, svg, side] of [
  ['icon-192.png', drawing, 192],
  ['icon-512.png', drawing, 512],
  ['icon-maskable-512.png', maskable, 512],
  ['apple-touch-icon.png', maskable, 180],
]) {
  await writeFile(join(publicDir, 'icons', name), await png(svg, side));
}
