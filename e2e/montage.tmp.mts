/*
 * Pastes the pictures named after the first argument side by side, six pixels apart, and writes
 * the strip to the path that argument gives.
 */
import sharp from 'sharp';
const [out, ...files] = process.argv.slice(2);
const metas = await Promise.all(files.map((f) => sharp(f).metadata()));
const w = metas.reduce((s, m) => s + m.width! + 6, 0);
const h = Math.max(...metas.map((m) => m.height!));
let x = 0;
const composite = files.map((f, i) => { const c = { input: f, left: x, top: 0 }; x += metas[i].width! + 6; return c; });
await sharp({ create: { width: w, height: h, channels: 3, background: '#888' } }).composite(composite).png().toFile(out);
