import {
  type ElementLayout,
  kindTraits,
  monogramFace,
  monogramOf,
  type PosterFontName,
  textsOf,
} from '@posterkit/poster';
import { loadAsync } from 'expo-font';

import { fontAssetMap } from '../../fonts/posterFontAssets';
import { encodeOpaquePng } from './encodePng';
import { posterExportSize } from './exportSize';
import {
  type LoadedPictures,
  paintPosterDocument,
  type Picture,
  posterLayout,
} from './paintPoster';
import { needsCors } from './pictureCors';
import type { Capture, PosterDocument } from './types';

// The web paints the poster from its document onto a canvas of the export size, with the same
// font files the views use: faster than copying the page's elements into a picture (measured in
// bench/export.ts), sharp at any size, and nothing of the editing state can reach it.

const loaded = new Map<string, Promise<Picture | null>>();

function decoded(url: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  const image = new Image();
  if (crossOrigin && needsCors(url, window.location.origin)) image.crossOrigin = 'anonymous';
  image.src = url;
  return image.decode().then(() => image);
}

/**
 * Loads a picture once per address, with CORS so the canvas stays readable. A picture that
 * only loads without CORS is drawn all the same: the encoding then fails and the save says so,
 * rather than leaving out a picture the screen shows. One that does not load at all is missing
 * on the screen too, and is left out.
 */
function loadPicture(url: string): Promise<Picture | null> {
  let picture = loaded.get(url);
  if (!picture) {
    picture = decoded(url, true)
      .catch(() => decoded(url, false))
      .catch((error: unknown) => {
        console.error('Error loading picture for export:', url, error);
        loaded.delete(url);
        return null;
      });
    loaded.set(url, picture);
  }
  return picture;
}

function pictureUrls(poster: PosterDocument): string[] {
  const urls = [poster.background];
  for (const element of poster.elements) {
    if (kindTraits(element.type).picture && element.url) {
      urls.push(element.url);
    }
  }
  return urls.filter(Boolean);
}

async function loadPictures(poster: PosterDocument): Promise<LoadedPictures> {
  const urls = [...new Set(pictureUrls(poster))];
  const pictures = await Promise.all(urls.map(loadPicture));
  return new Map(urls.flatMap((url, i) => (pictures[i] ? [[url, pictures[i]] as const] : [])));
}

function facesOf(layouts: readonly ElementLayout[]): PosterFontName[] {
  const faces = layouts.flatMap((layout) => {
    // A logo slot's initials are drawn in a face of their own.
    const initials = monogramOf(layout.element);
    return [
      ...textsOf(layout).map((text) => text.face),
      ...(initials ? [monogramFace(initials)] : []),
    ];
  });
  return [...new Set(faces)];
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The poster could not be encoded'))),
      type,
      quality,
    ),
  );
}

/** The canvas as a small lossless PNG; null where it is not opaque, for the browser to encode. */
async function smallPng(ctx: CanvasRenderingContext2D, width: number, height: number) {
  const png = await encodeOpaquePng(ctx.getImageData(0, 0, width, height).data, width, height);
  return png && new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
}

export const capturePoster: Capture['capturePoster'] = async ({
  poster,
  fileName,
  format,
  quality,
}) => {
  const size = posterExportSize(poster);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The browser gave no canvas to draw the poster on');

  // Text is measured for the layout only once its faces are in, so lines break as drawn.
  const faces = facesOf(posterLayout(ctx, poster));
  await loadAsync(fontAssetMap(faces));
  await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
  const [layouts, pictures] = [posterLayout(ctx, poster), await loadPictures(poster)];

  paintPosterDocument(ctx, poster, layouts, pictures, size.width / poster.width);
  const blob =
    (format === 'png' && (await smallPng(ctx, size.width, size.height))) ||
    (await encode(canvas, format === 'jpg' ? 'image/jpeg' : 'image/png', quality));
  return { uri: URL.createObjectURL(blob), name: `${fileName}.${format}` };
};

export type { CapturedFile, CaptureRequest, PosterDocument } from './types';

({ capturePoster }) satisfies Capture;
