import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadImage } from '@napi-rs/canvas';
import { isBackground, isThumbnailKey, POSTER_FONT_NAMES, thumbnailPath } from '@posterkit/poster';

import { BACKGROUND_SCENES } from './render/backgrounds.ts';
import { drawTemplate } from './render/draw.ts';
import { posterFontPath } from './render/fonts.ts';
import { paintScene } from './render/scene.ts';
import { type CatalogueRecord, readCatalogue } from './seed.ts';

export const THUMBNAIL_SIDE_PX = 500;
export const BACKGROUND_SIDE_PX = 1000;
export const WEBP_QUALITY = 82;
const MANIFEST = '.catalogue-manifest.json';
const RENDER_DIR = fileURLToPath(new URL('./render', import.meta.url));
const POSTER_SOURCES = path.dirname(fileURLToPath(import.meta.resolve('@posterkit/poster')));

/** One picture to make: where it goes and the hash of everything it is drawn from. */
interface PictureJob {
  readonly picturePath: string;
  readonly hash: string;
  readonly draw: () => Promise<Buffer>;
}

function sha256(...parts: readonly string[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

const sourcesIn = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(dir, name));

/**
 * Every file a catalogue picture is drawn from, besides its template and background scene:
 * the painter, the poster package that converts and lays the template out, and the font files.
 * A change to any of them redraws every picture.
 */
export function rendererInputs(): readonly string[] {
  return [
    ...sourcesIn(RENDER_DIR),
    ...sourcesIn(POSTER_SOURCES),
    ...POSTER_FONT_NAMES.map(posterFontPath),
  ];
}

/** The hash of the renderer's inputs, read with `read` (the file system unless told). */
export function rendererHash(
  inputs: readonly string[] = rendererInputs(),
  read: (file: string) => Buffer = (file) => fs.readFileSync(file),
): string {
  const hash = createHash('sha256');
  for (const file of inputs) hash.update(path.basename(file)).update('\0').update(read(file));
  return hash.digest('hex');
}

/** The picture path a template's backdrop comes from: its first background element's url. */
export function backgroundPathOf(template: CatalogueRecord): string | undefined {
  return template.elements.find(isBackground)?.url || undefined;
}

/** The file a picture path names inside the store; refuses a path that would leave it. */
export function fileInStore(filesDir: string, picturePath: string): string {
  const root = path.resolve(filesDir);
  const file = path.resolve(root, `.${picturePath}`);
  if (!file.startsWith(root + path.sep))
    throw new Error(`Picture path outside the store: ${picturePath}`);
  return file;
}

export function writeAtomically(file: string, data: Buffer | string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temp, data);
  fs.renameSync(temp, file);
}

function backgroundJobs(templates: readonly CatalogueRecord[], renderer: string): PictureJob[] {
  const paths = [...new Set(templates.map(backgroundPathOf).filter((p) => p !== undefined))];
  return paths.map((picturePath) => {
    const scene = BACKGROUND_SCENES[picturePath];
    if (!scene) throw new Error(`No background is drawn for ${picturePath}`);
    return {
      picturePath,
      hash: sha256(renderer, JSON.stringify(scene)),
      draw: async () => paintScene(scene, BACKGROUND_SIDE_PX),
    };
  });
}

/** One thumbnail per catalogue path and language; a path two keys share shows the first template. */
function thumbnailJobs(
  templates: readonly CatalogueRecord[],
  filesDir: string,
  renderer: string,
): PictureJob[] {
  const jobs = new Map<string, PictureJob>();
  for (const template of templates) {
    if (!isThumbnailKey(template.thumbnail)) continue;
    const picturePath = thumbnailPath(template.thumbnail, template.language);
    if (jobs.has(picturePath)) continue;
    const backgroundPath = backgroundPathOf(template);
    const scene = backgroundPath ? BACKGROUND_SCENES[backgroundPath] : undefined;
    jobs.set(picturePath, {
      picturePath,
      hash: sha256(renderer, JSON.stringify(template), JSON.stringify(scene ?? null)),
      draw: async () => {
        const background = backgroundPath
          ? await loadImage(fileInStore(filesDir, backgroundPath))
          : null;
        return drawTemplate(template, THUMBNAIL_SIDE_PX, background).toBuffer(
          'image/webp',
          WEBP_QUALITY,
        );
      },
    });
  }
  return [...jobs.values()];
}

function readManifest(filesDir: string): Record<string, string> {
  try {
    return JSON.parse(fs.readFileSync(path.join(filesDir, MANIFEST), 'utf8')) as Record<
      string,
      string
    >;
  } catch {
    return {};
  }
}

export interface PictureReport {
  readonly drawn: number;
  readonly kept: number;
}

/**
 * Draws every catalogue picture that is missing or was drawn from other data or code, into the
 * picture store `filesDir`. Backgrounds come first: thumbnails are drawn over them.
 */
export async function writeCataloguePictures(
  filesDir: string,
  templates?: readonly CatalogueRecord[],
  options: { readonly force?: boolean } = {},
): Promise<PictureReport> {
  const catalogue = templates ?? (await readCatalogue());
  const renderer = rendererHash();
  const manifest = readManifest(filesDir);
  let drawn = 0;
  let kept = 0;
  for (const jobs of [
    backgroundJobs(catalogue, renderer),
    thumbnailJobs(catalogue, filesDir, renderer),
  ]) {
    for (const job of jobs) {
      const file = fileInStore(filesDir, job.picturePath);
      if (!options.force && manifest[job.picturePath] === job.hash && fs.existsSync(file)) {
        kept++;
        continue;
      }
      writeAtomically(file, await job.draw());
      manifest[job.picturePath] = job.hash;
      drawn++;
    }
  }
  if (drawn > 0) writeAtomically(path.join(filesDir, MANIFEST), JSON.stringify(manifest, null, 1));
  return { drawn, kept };
}

/** Makes sure the picture store holds every catalogue picture; quick when they are all there. */
export async function ensureCataloguePictures(filesDir: string): Promise<void> {
  await writeCataloguePictures(filesDir);
}
